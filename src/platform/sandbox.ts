// The sandbox behind every platform service of the web build and of Jest.
//
//   sandbox.script('wechat.pay', [-2]);             // the next payment comes back cancelled
//   ...the screen pays...
//   sandbox.calls('wechat.pay');                    // [{ service: 'wechat', method: 'pay', args }]
//   sandbox.reset();                                // between tests
//
// Scripted answers are used once each, in order; with none queued the default below answers.
// What a phone SDK would send back later is delivered on a later macrotask, never inside the
// call. Records are copies with secrets left out, so they can be shown or logged freely.
import Constants from 'expo-constants';

import { settings } from '../config/settings';
import type { InstallerEvent } from './installer/types';
import type { LocationPermission, LocationUpdate } from './location/types';
import { demoPictureDataUrl } from './picker/demo_picture';
import type { PushEvent, PushMessage } from './push/types';
import type { WechatAuthResponse, WechatPayResponse } from './wechat/types';

/** The auth code WeChat hands back; the state is always the one the request carried. */
export type WechatAuthAnswer = { errCode: number; code?: string | null };

/** One installer run: its events in order, or a start that fails at once. */
export type InstallerAnswer = readonly InstallerEvent[] | { startFails: true };

export type SandboxAnswers = {
  'wechat.auth': WechatAuthAnswer;
  'wechat.pay': number;
  'alipay.pay': string;
  location: LocationUpdate;
  'location.permission': LocationPermission;
  installer: InstallerAnswer;
  picker: string | null;
  'appInfo.version': string;
  'links.canOpenURL': boolean;
};

export type SandboxAnswerKey = keyof SandboxAnswers;

export type SandboxEvents = {
  push: Record<PushEvent, PushMessage>;
  location: { locationChanged: LocationUpdate };
  wechat: { authResponse: WechatAuthResponse; payResponse: WechatPayResponse };
};

export type SandboxCall = { service: string; method: string; args: unknown[] };

export type SandboxPlatform = 'web' | 'android' | 'ios';

const DEFAULTS: { [K in SandboxAnswerKey]: () => SandboxAnswers[K] } = {
  'wechat.auth': () => ({ errCode: 0, code: 'demo-code' }),
  'wechat.pay': () => 0,
  'alipay.pay': () => '9000',
  location: () => ({ province: '广东省', city: '深圳市', district: '南山区' }),
  'location.permission': () => 'granted',
  installer: () => [
    { status: 'downloading', value: '100' },
    { status: 'installing', value: '' },
  ],
  picker: () => demoPictureDataUrl(),
  'appInfo.version': () => Constants.expoConfig?.version ?? '1.0.0',
  'links.canOpenURL': () => true,
};

const queues = new Map<string, unknown[]>();
const records: SandboxCall[] = [];
const pending = new Set<ReturnType<typeof setTimeout>>();
const resetHooks: (() => void)[] = [];
const emitters = new Map<string, (event: string, payload: unknown) => boolean>();
let platform: SandboxPlatform = 'web';
let clipboard: string | undefined;

function isAnswerKey(key: string): key is SandboxAnswerKey {
  return Object.prototype.hasOwnProperty.call(DEFAULTS, key);
}

// ---- secrets -------------------------------------------------------------------------------

const SECRET_KEY = /secret|password|passwd|token/i;
const MAX_DEPTH = 8;

function hasSecretText(text: string): boolean {
  const secret = settings.wechatAppSecret;
  return secret !== '' && text.includes(secret);
}

/** A plain copy of a call's arguments: secret fields dropped, secret texts blanked out. */
function scrub(value: unknown, depth: number): unknown {
  if (typeof value === 'function') return '[function]';
  if (typeof value === 'string') return hasSecretText(value) ? '[secret]' : value;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[deep]';
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (!SECRET_KEY.test(key)) copy[key] = scrub(item, depth + 1);
  }
  return copy;
}

// ---- used by the services ------------------------------------------------------------------

/** The next scripted answer of a key, used up; the default when none is queued. */
export function takeAnswer<K extends SandboxAnswerKey>(key: K, fallback?: () => SandboxAnswers[K]): SandboxAnswers[K] {
  const queue = queues.get(key);
  if (queue !== undefined && queue.length > 0) return queue.shift() as SandboxAnswers[K];
  return (fallback ?? DEFAULTS[key])();
}

/** The answer takeAnswer would give next, left in place. */
export function peekAnswer<K extends SandboxAnswerKey>(key: K): SandboxAnswers[K] {
  const queue = queues.get(key);
  if (queue !== undefined && queue.length > 0) return queue[0] as SandboxAnswers[K];
  return DEFAULTS[key]();
}

export function hasQueuedAnswer(key: SandboxAnswerKey): boolean {
  const queue = queues.get(key);
  return queue !== undefined && queue.length > 0;
}

export function record(service: string, method: string, args: readonly unknown[]): void {
  records.push({ service, method, args: scrub(args, 0) as unknown[] });
}

/** Runs fn on a later macrotask, as an SDK callback would; reset() drops it if still pending. */
export function later(fn: () => void): void {
  const handle = setTimeout(() => {
    pending.delete(handle);
    fn();
  }, 0);
  pending.add(handle);
}

/** A service's own sandbox state to clear on reset(). */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Lets tests fire a service's incoming events; the handler answers whether anyone took it. */
export function registerEmitter(service: keyof SandboxEvents, handler: (event: string, payload: unknown) => boolean): void {
  emitters.set(service, handler);
}

export function sandboxPlatform(): SandboxPlatform {
  return platform;
}

export function keepClipboardText(text: string): void {
  clipboard = text;
}

// ---- used by tests and the browser ---------------------------------------------------------

function script<K extends SandboxAnswerKey>(key: K, answers: readonly SandboxAnswers[K][]): void;
function script(key: string, answers: readonly unknown[]): void;
function script(key: string, answers: readonly unknown[]): void {
  if (!isAnswerKey(key)) throw new Error(`the sandbox has no answers for "${key}"`);
  if (!Array.isArray(answers)) throw new Error('answers must be a list');
  const queue = queues.get(key) ?? [];
  queue.push(...answers);
  queues.set(key, queue);
}

/**
 * The calls so far, oldest first. A filter is a service ("wechat") or a service and the start of
 * a method name ("wechat.pay", "wechat.share" for shareWebPage).
 */
function calls(filter?: string): SandboxCall[] {
  const matching =
    filter === undefined
      ? records
      : records.filter((call) => {
          const dot = filter.indexOf('.');
          if (dot < 0) return call.service === filter;
          return call.service === filter.slice(0, dot) && call.method.startsWith(filter.slice(dot + 1));
        });
  return matching.map((call) => ({ ...call, args: scrub(call.args, 0) as unknown[] }));
}

function emit<S extends keyof SandboxEvents, E extends keyof SandboxEvents[S] & string>(
  service: S,
  event: E,
  payload: SandboxEvents[S][E],
): boolean;
function emit(service: string, event: string, payload?: unknown): boolean;
function emit(service: string, event: string, payload?: unknown): boolean {
  const emitter = emitters.get(service);
  if (emitter === undefined) throw new Error(`the sandbox has no events for "${service}"`);
  return emitter(event, payload);
}

function reset(): void {
  queues.clear();
  records.length = 0;
  for (const handle of pending) clearTimeout(handle);
  pending.clear();
  platform = 'web';
  clipboard = undefined;
  for (const hook of resetHooks) hook();
}

export const sandbox = {
  script,
  calls,
  emit,
  /**
   * Empties queues and records, drops pending deliveries and the services' own state.
   * Installed handlers and stream listeners stay: they belong to mounted screens.
   */
  reset,
  /** Which phone the services pretend to run on (appInfo's flags); "web" after reset. */
  setPlatform(os: SandboxPlatform): void {
    if (os !== 'web' && os !== 'android' && os !== 'ios') throw new Error(`unknown platform "${String(os)}"`);
    platform = os;
  },
  /** The text last put on the clipboard since reset. */
  clipboardText(): string | undefined {
    return clipboard;
  },
  /** Whether no delivery (a callback, an event of a run) is still on its way. */
  isIdle(): boolean {
    return pending.size === 0;
  },
};
