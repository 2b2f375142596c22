// JPush's native settings.
// - Android: the SDK's manifests read the app key and channel from these placeholders (the key
//   identifies the app to the service; the master secret stays on the server). They follow the
//   applicationId line: read before it, applicationId is still null in Gradle.
// - iOS: the push entitlement, the SDK's header for Swift, and the app delegate hooks the
//   package's module relies on: it makes the app delegate JPush's notification delegate and the
//   observer of custom messages, and turns the notifications posted below into JS events.
const { withAppBuildGradle, withAppDelegate, withDangerousMod, withEntitlementsPlist } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { mergeCode } = require('./source_merge');

const MARKER = '// @generated quorvel jpush';

function gradleText(value) {
  return JSON.stringify(String(value));
}

/** app/build.gradle with the placeholders right after defaultConfig's applicationId. */
function withPlaceholders(contents, appKey, channel) {
  const lines = contents.split('\n').filter((line) => !line.includes(MARKER));
  const start = lines.findIndex((line) => /^\s*defaultConfig\s*\{/.test(line));
  if (start === -1) throw new Error('with_jpush: no defaultConfig in app/build.gradle');
  const at = lines.findIndex((line, index) => index > start && /^\s*applicationId\s/.test(line));
  if (at === -1) throw new Error('with_jpush: no applicationId in defaultConfig');
  lines.splice(
    at + 1,
    0,
    `        manifestPlaceholders += [JPUSH_APPKEY: ${gradleText(appKey)}, JPUSH_CHANNEL: ${gradleText(channel)}, JPUSH_PKGNAME: applicationId] ${MARKER}`,
  );
  return lines.join('\n');
}

const BRIDGING_IMPORT = `#if __has_include(<JPush/JPUSHService.h>)
#import <JPush/JPUSHService.h>
#else
#import "JPUSHService.h"
#endif`;

// Inside the AppDelegate class: the device token and background notices go to JPush; each
// override still hands the event to Expo's subscribers (which also answer the fetch handler).
const DELEGATE_HOOKS = `  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  public override func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    JPUSHService.handleRemoteNotification(userInfo)
    NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    super.application(application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)
  }`;

// After the class: what the module hands the app delegate (JPUSHService's delegate and the
// custom message observer), as the notifications RCTJPushModule listens to.
const DELEGATE_EXTENSION = `extension AppDelegate: JPUSHRegisterDelegate {
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!,
    willPresent notification: UNNotification!,
    withCompletionHandler completionHandler: ((Int) -> Void)!
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    } else {
      NotificationCenter.default.post(name: NSNotification.Name("J_LOCAL_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    }
    // Shown in the foreground as well, as Android shows it.
    let options: UNNotificationPresentationOptions = [.banner, .list, .badge, .sound]
    completionHandler(Int(options.rawValue))
  }

  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!,
    didReceive response: UNNotificationResponse!,
    withCompletionHandler completionHandler: (() -> Void)!
  ) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    } else {
      NotificationCenter.default.post(name: NSNotification.Name("J_LOCAL_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    }
    completionHandler()
  }

  func jpushNotificationCenter(_ center: UNUserNotificationCenter!, openSettingsFor notification: UNNotification!) {}

  func jpushNotificationAuthorization(_ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]!) {}

  // The module observes kJPFNetworkDidReceiveMessageNotification with the app delegate as observer.
  @objc func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: NSNotification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }
}`;

/** The generated Swift app delegate with the hooks, replacing those of an earlier prebuild. */
function withDelegateHooks(source) {
  let text = mergeCode(source, 'quorvel-jpush-import', 'import UserNotifications', /^import React$/, 1);
  text = mergeCode(text, 'quorvel-jpush-hooks', DELEGATE_HOOKS, /^class AppDelegate: ExpoAppDelegate \{$/, 1);
  // The first closing brace at the margin ends the AppDelegate class.
  return mergeCode(text, 'quorvel-jpush-delegate', DELEGATE_EXTENSION, /^\}$/, 1);
}

const withJpush = (config, { appKey = '', channel = '', apsEnvironment = 'development' } = {}) => {
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withPlaceholders(mod.modResults.contents, appKey, channel);
    return mod;
  });

  // Xcode's export for distribution writes "production" for a distribution profile; the value
  // here is the one a development build is signed with.
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] = apsEnvironment;
    return mod;
  });

  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('with_jpush: the AppDelegate is not Swift');
    mod.modResults.contents = withDelegateHooks(mod.modResults.contents);
    return mod;
  });

  // Swift sees JPUSHService through the app's bridging header.
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const { platformProjectRoot, projectName } = mod.modRequest;
      const header = path.join(platformProjectRoot, projectName, `${projectName}-Bridging-Header.h`);
      if (!fs.existsSync(header)) throw new Error('with_jpush: no bridging header in the iOS project');
      const source = fs.readFileSync(header, 'utf8');
      fs.writeFileSync(header, mergeCode(source, 'quorvel-jpush-header', BRIDGING_IMPORT, /Use this file to import/, 2));
      return mod;
    },
  ]);
};

module.exports = withJpush;
