// `npx tsx server/main.ts`: the stand-in server on PORT (default 8080), serving the web build in
// STATIC_DIR (default ./dist). WECHAT_APP_SECRET (default none) is the secret its WeChat host adds
// to a code exchange that carries none, as a deployment's own server does.
import { startServer } from './app';

const portText = process.env.PORT ?? '8080';
if (!/^[0-9]{1,5}$/.test(portText)) {
  console.error(`PORT must be a port number, got "${portText}"`);
  process.exit(1);
}

startServer({
  port: Number(portText),
  host: process.env.HOST ?? '127.0.0.1',
  staticDir: process.env.STATIC_DIR,
  wechatAppSecret: process.env.WECHAT_APP_SECRET,
})
  .then((server) => {
    console.log(`Quorvel stand-in server listening on ${server.url}`);
    const stop = () => {
      void server.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('could not start the stand-in server:', error);
    process.exit(1);
  });
