// Small text helpers and the industry list. Server times are epoch seconds sent as text; every
// reading of them is exact integer arithmetic (BigInt), so no binary rounding and no time zone of
// the phone reaches a result. A text that is not a whole number counts as missing.

const WHOLE_NUMBER = /^-?\d+$/;

const MS_PER_MINUTE = 60_000n;
const MS_PER_HOUR = 3_600_000n;
const MS_PER_DAY = 86_400_000n;
const MS_PER_MONTH = 30n * MS_PER_DAY;
const MS_PER_YEAR = 12n * MS_PER_MONTH;
const SECONDS_PER_DAY = 86_400n;
// Dates are shown in China's time, whatever zone the phone is set to.
const UTC_PLUS_8_SECONDS = 8n * 3_600n;

const INDUSTRIES: readonly string[] = Object.freeze([
  '餐饮饭店',
  '歌厅酒吧',
  '美容美发',
  '休闲娱乐',
  '咖啡西餐',
  '服饰鞋包',
  '茶楼棋牌',
  '百货超市',
  '宾馆旅馆',
  '汽修美容',
  '网吧网咖',
  '足疗洗浴',
  '彩票超市',
  '家居建材',
  '教育培训',
  '装饰装修',
  '台球娱乐',
  '快递公司',
  '母婴玩具',
  '水果蔬菜',
  '公司工厂',
  '健身瑜伽',
  '农业农场',
  '干洗修鞋',
  '药店诊所',
  '饰品鲜花',
  '鞋店箱包',
  '其他转让',
  '商标转让',
  '执照转让',
  '股份转让',
  '商铺出租',
  '商铺出售',
  '商铺求租',
  '厂房租售',
  '写字楼租售',
]);

function parseWhole(text: string): bigint | undefined {
  return WHOLE_NUMBER.test(text) ? BigInt(text) : undefined;
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

function pad2(n: bigint): string {
  return n < 10n ? `0${n}` : `${n}`;
}

/** Year, month and day of a count of days since 1970-01-01 (proleptic Gregorian calendar). */
function civilFromDays(days: bigint): [bigint, bigint, bigint] {
  const z = days + 719_468n;
  const era = floorDiv(z, 146_097n);
  const doe = z - era * 146_097n;
  const yoe = (doe - doe / 1_460n + doe / 36_524n - doe / 146_096n) / 365n;
  const doy = doe - (365n * yoe + yoe / 4n - yoe / 100n);
  const mp = (5n * doy + 2n) / 153n;
  const day = doy - (153n * mp + 2n) / 5n + 1n;
  const month = mp < 10n ? mp + 3n : mp - 9n;
  const year = yoe + era * 400n + (month <= 2n ? 1n : 0n);
  return [year, month, day];
}

export class Tools {
  static readonly ONE_MINUTE_AGO = '分钟前';
  static readonly ONE_HOUR_AGO = '小时前';
  static readonly ONE_DAY_AGO = '天前';
  static readonly ONE_MONTH_AGO = '月前';

  /** The 36 industries in the order the grids and filters show them; copy it before changing. */
  static readonly industryData: readonly string[] = INDUSTRIES;

  /** A server time as "刚刚", "N分钟前", "N小时前", "N天前", "N月前", or its date from 360 days on. */
  static compareCurrentTimeTenNumber(time: string): string {
    // A missing time arrives as "null".
    if (time.length < 10) return '刚刚';
    const t = parseWhole(time);
    if (t === undefined) return '刚刚';
    const nowMs = BigInt(Date.now());
    const elapsedMs = nowMs - t * 1000n;
    console.debug('当前时间:', `${nowMs / 1000n}`);
    console.debug('时间:', `${t}`);
    console.debug('相差:', `${elapsedMs}ms`);
    // Strict less-than throughout: each boundary already belongs to the next unit. A time in the
    // future is negative here and shows as just now.
    if (elapsedMs < MS_PER_MINUTE) return '刚刚';
    if (elapsedMs < MS_PER_HOUR) return `${elapsedMs / MS_PER_MINUTE}${Tools.ONE_MINUTE_AGO}`;
    if (elapsedMs < MS_PER_DAY) return `${elapsedMs / MS_PER_HOUR}${Tools.ONE_HOUR_AGO}`;
    if (elapsedMs < MS_PER_MONTH) return `${elapsedMs / MS_PER_DAY}${Tools.ONE_DAY_AGO}`;
    if (elapsedMs < MS_PER_YEAR) return `${elapsedMs / MS_PER_MONTH}${Tools.ONE_MONTH_AGO}`;
    return Tools.dateTimeYYYYMMDDHHmmss(time);
  }

  /** A server time as "YYYY-MM-DD HH:mm:ss" in UTC+8; the empty text (or a non-number) gives "". */
  static dateTimeYYYYMMDDHHmmss(time: string): string {
    if (time === '') return '';
    const t = parseWhole(time);
    if (t === undefined) return '';
    const shifted = t + UTC_PLUS_8_SECONDS;
    const days = floorDiv(shifted, SECONDS_PER_DAY);
    const secondOfDay = shifted - days * SECONDS_PER_DAY;
    const [year, month, day] = civilFromDays(days);
    const hour = secondOfDay / 3_600n;
    const minute = (secondOfDay % 3_600n) / 60n;
    const second = secondOfDay % 60n;
    return `${year}-${pad2(month)}-${pad2(day)} ${pad2(hour)}:${pad2(minute)}:${pad2(second)}`;
  }

  /** A count as given up to 9999, above that in 万 with two decimals, an exact half rounding up. */
  static numberChangeToUnit(count: string): string {
    if (count === '') return '0';
    const n = parseWhole(count);
    if (n === undefined || n < 0n) return '0';
    // Kept as given, leading zeros included.
    if (n <= 9999n) return count;
    const hundredths = (n + 50n) / 100n;
    return `${hundredths / 100n}.${pad2(hundredths % 100n)}万`;
  }

  /** The text without any "市"; an absent text gives "". */
  static removeStringSHI(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    return text.replaceAll('市', '');
  }

  /** True only for "商铺出售", whose amount is a sale price in 万 rather than a yearly rent. */
  static industryIsShowPrice(industry: string): boolean {
    return industry === '商铺出售';
  }

  /** The asset path of an industry's icon. */
  static industryIconPath(industry: string): string {
    return `images/new_industry/${industry}_home.png`;
  }
}
