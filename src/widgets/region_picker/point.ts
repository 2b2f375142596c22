/** One node of a region tree: a province root, a city or an area. */
export class Point {
  /** The code's text read as a decimal number (1101000 for a seven-digit code). */
  code: number;
  /** Children in table order; the points of the province list have none. */
  child: Point[] | undefined;
  /** One lower-case letter: the initial of the name's pinyin. */
  letter: string | undefined;
  name: string | undefined;

  constructor({ code, child, letter, name }: { code: number; child?: Point[]; letter?: string; name?: string }) {
    this.code = code;
    this.child = child;
    this.letter = letter;
    this.name = name;
  }

  /** The point a level without entries stands on. */
  static empty(): Point {
    return new Point({ code: 0 });
  }

  toString(): string {
    return (
      `{code: ${this.code}, name: ${textOf(this.name)}, letter: ${textOf(this.letter)}, ` +
      `child: Array & length = ${this.child?.length ?? 0}}`
    );
  }
}

/** Absent fields print as "null" in the text forms. */
export function textOf(value: string | undefined): string {
  return value === undefined ? 'null' : value;
}
