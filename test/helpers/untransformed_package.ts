// A phone SDK package's own JavaScript under Jest, for the packages that ship an ES module the Jest
// config does not transform (jpush-react-native, @uiw/react-native-alipay): the file goes through
// the app's Babel preset here and runs in the calling registry, so a seam's test exercises the
// package itself with only the native module faked. Use it as the package's mock factory:
//
//   jest.mock('jpush-react-native', () => requireUntransformed('jpush-react-native'));
//
// (jest.mock hoists the factory: reach this module with require() inside it.)
import { transformSync } from '@babel/core';
import { readFileSync } from 'fs';

/* eslint-disable @typescript-eslint/no-require-imports -- the package's imports are resolved at run time */
const expoPreset = require('jest-expo/jest-preset') as { transform: Record<string, [string, Record<string, unknown>]> };

export function requireUntransformed(name: string): unknown {
  const file = require.resolve(name);
  const [, options] = expoPreset.transform['\\.[jt]sx?$'];
  const output = transformSync(readFileSync(file, 'utf8'), {
    ...options,
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'unambiguous',
  });
  if (output?.code == null) throw new Error(`no JavaScript from ${file}`);
  const module = { exports: {} as unknown };
  // Its imports (react-native, Babel's helpers) come from Jest's registry, as the app's do.
  new Function('require', 'module', 'exports', output.code)(require, module, module.exports);
  return module.exports;
}
/* eslint-enable @typescript-eslint/no-require-imports */
