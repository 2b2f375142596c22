#!/usr/bin/env node
// The web build must never carry the phone SDK bindings: only the index.native.ts seams import
// them, and the web bundle picks the sandboxes. Reads the export given as the argument.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(process.argv[2] ?? 'dist-e2e', '_expo', 'static', 'js', 'web');
const text = readdirSync(dir)
  .filter((name) => name.endsWith('.js'))
  .map((name) => readFileSync(join(dir, name), 'utf8'))
  .join('\n');

// Package names and the native module names their JavaScript looks up.
const MARKS = [
  'react-native-wechat-lib',
  'WeChat_Resp',
  'react-native-alipay',
  'RNAlipay',
  'jpush-react-native',
  'jcore-react-native',
  'JPushModule',
  'react-native-amap-geolocation',
  'AMapGeolocation',
  'expo-intent-launcher',
  'ExpoIntentLauncher',
  'ExpoImageManipulator',
];
const found = MARKS.filter((mark) => text.includes(mark));
console.log(found.length === 0 ? 'the web bundle carries no phone SDK' : `the web bundle carries: ${found.join(', ')}`);
process.exit(found.length === 0 ? 0 : 1);
