// The three logins (SMS code, password, WeChat) and the stand-in of WeChat's token host.
import { createHash, randomBytes, randomInt } from 'node:crypto';

import { smsNumberFor } from '../../src/config/sms_challenge';
import type { Db, User } from '../db';
import { nextId } from '../db';
import { raw } from '../lib/json';
import { formatDate } from '../lib/text';
import { CODE_REFUSED, need, ok, refuse, route, type Answer, type Ctx, type Route } from '../router';
import { loginJson } from '../views';
import { viewOf } from './home';

/** The code every demo SMS carries; tests read it from GET /__test/sms. */
export const DEMO_SMS_CODE = '2468';
const CODE_LIFETIME = 10 * 60;
const CHALLENGES_KEPT = 5;
const MOBILE = /^1[0-9]{10}$/;

function issueToken(db: Db, user: User): string {
  const token = randomBytes(16).toString('hex');
  db.tokens.set(token, user.id);
  return token;
}

function newUser(ctx: Ctx, fields: Partial<User>): User {
  const id = nextId(ctx.db, 'users');
  const user: User = {
    id,
    number: `U${formatDate(ctx.now).slice(0, 7).replace('-', '')}${id}`,
    mobile: '',
    password: '',
    userName: '',
    photo: '',
    level: '0',
    type: '1',
    openId: '',
    miniOpenId: '',
    unionId: '',
    createdAt: ctx.now,
    ...fields,
  };
  ctx.db.users.push(user);
  return user;
}

function loggedIn(ctx: Ctx, user: User): Answer {
  return ok(loginJson(viewOf(ctx), user, issueToken(ctx.db, user)), '登录成功');
}

function randomNumber(ctx: Ctx) {
  const mobile = need(ctx, 'mobile', '请输入手机号').trim();
  const challenge = String(randomInt(100000, 1000000));
  const kept = [...(ctx.db.sms.challenges.get(mobile) ?? []), challenge].slice(-CHALLENGES_KEPT);
  ctx.db.sms.challenges.set(mobile, kept);
  return ok(raw(challenge), '获取成功');
}

function sendSms(ctx: Ctx) {
  const tel = ctx.params.trimmed('tel');
  if (!MOBILE.test(tel)) refuse(CODE_REFUSED, '手机号格式不正确');
  const answer = ctx.params.trimmed('number');
  const challenges = ctx.db.sms.challenges.get(tel) ?? [];
  const matched = challenges.findIndex((c) => smsNumberFor(c) === answer);
  if (matched < 0) refuse(CODE_REFUSED, '验证失败，请重新获取验证码');
  // each challenge answers one SMS
  challenges.splice(matched, 1);
  ctx.db.sms.codes.set(tel, { code: DEMO_SMS_CODE, at: ctx.now });
  ctx.db.sms.last = { mobile: tel, code: DEMO_SMS_CODE, at: ctx.now };
  return ok(null, '发送成功');
}

function codeLogin(ctx: Ctx) {
  const mobile = need(ctx, 'mobile', '请输入手机号').trim();
  const code = need(ctx, 'verify_code', '请输入验证码').trim();
  const sent = ctx.db.sms.codes.get(mobile);
  if (sent === undefined) refuse(CODE_REFUSED, '请先获取验证码');
  if (ctx.now - sent.at > CODE_LIFETIME) refuse(CODE_REFUSED, '验证码已过期，请重新获取');
  if (sent.code !== code) refuse(CODE_REFUSED, '验证码错误');
  ctx.db.sms.codes.delete(mobile);
  const user = ctx.db.users.find((u) => u.mobile === mobile) ?? newUser(ctx, { mobile, userName: `用户${mobile.slice(-4)}` });
  return loggedIn(ctx, user);
}

function passwordLogin(ctx: Ctx) {
  const mobile = need(ctx, 'mobile', '请输入手机号').trim();
  const pass = need(ctx, 'pass', '请输入密码');
  const user = ctx.db.users.find((u) => u.mobile === mobile);
  if (user === undefined) refuse(CODE_REFUSED, '该手机号未注册');
  if (user.password === '') refuse(CODE_REFUSED, '该账号未设置密码，请使用验证码登录');
  if (user.password !== pass) refuse(CODE_REFUSED, '密码错误');
  return loggedIn(ctx, user);
}

function wechatLogin(ctx: Ctx) {
  const openid = ctx.params.trimmed('openid');
  const accessToken = ctx.params.trimmed('access_token');
  if (openid === '' || accessToken === '' || ctx.db.wechatTokens.get(accessToken) !== openid) {
    refuse(CODE_REFUSED, '微信授权已失效，请重新授权');
  }
  const user =
    ctx.db.users.find((u) => u.openId === openid) ??
    newUser(ctx, {
      openId: openid,
      unionId: `u${openid.slice(1)}`,
      userName: `微信用户${openid.slice(-4)}`,
      photo: '/media/avatar_1.jpg',
    });
  return loggedIn(ctx, user);
}

// WeChat's OAuth2 token host: answers without the envelope. It also plays the deployment's own
// server in front of WeChat: an exchange that carries no secret gets the one this server keeps
// (so the app need not ship it), and with a secret kept here a different one is refused. With
// none kept, as in the demo, the secret is not checked. The app id is not checked; a code is
// refused when it is malformed or reads "invalid…".
const WECHAT_CODE = /^[0-9A-Za-z_-]{1,128}$/;

function wechatAccessToken(ctx: Ctx): Answer {
  const code = ctx.params.trimmed('code');
  const error = (errcode: number, errmsg: string): Answer => ({ kind: 'json', status: 200, body: { errcode, errmsg } });
  const carried = ctx.params.text('secret');
  const secret = carried === '' ? ctx.wechatAppSecret : carried;
  if (ctx.wechatAppSecret !== '' && secret !== ctx.wechatAppSecret) return error(40125, 'invalid appsecret');
  if (ctx.params.text('grant_type') !== 'authorization_code') return error(40002, 'invalid grant_type');
  if (code === '') return error(41008, 'missing code');
  if (!WECHAT_CODE.test(code) || code.startsWith('invalid')) return error(40029, 'invalid code');
  // the same authorisation code always stands for the same WeChat user
  const openid = 'o' + createHash('sha256').update(code).digest('base64url').slice(0, 27);
  const accessToken = randomBytes(24).toString('base64url');
  ctx.db.wechatTokens.set(accessToken, openid);
  return {
    kind: 'json',
    status: 200,
    body: {
      access_token: accessToken,
      expires_in: 7200,
      refresh_token: randomBytes(24).toString('base64url'),
      openid,
      scope: 'snsapi_userinfo',
      unionid: `u${openid.slice(1)}`,
    },
  };
}

export const WECHAT_TOKEN_PATH = '/wechat/sns/oauth2/access_token';

export const loginRoutes: Route[] = [
  route('GET', '/api/getrandnumber', randomNumber, { codeAsText: true }),
  route('GET', '/api/sendhms', sendSms, { codeAsText: true }),
  route('POST', '/api/login', codeLogin),
  route('POST', '/api/pass_login', passwordLogin),
  route('GET', '/api/adwx_login', wechatLogin),
  route('GET', WECHAT_TOKEN_PATH, wechatAccessToken),
];
