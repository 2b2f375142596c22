// Small helpers over the AndroidManifest.xml object that the config plugins edit.
const { AndroidConfig } = require('expo/config-plugins');

/** Adds the permission once. */
function addPermission(manifest, name) {
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  if (!permissions.some((p) => p.$['android:name'] === name)) permissions.push({ $: { 'android:name': name } });
}

/** Puts the activity in the application, replacing one of the same name. */
function setActivity(manifest, attributes) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activities = (application.activity ??= []);
  const name = attributes['android:name'];
  application.activity = activities.filter((a) => a.$['android:name'] !== name);
  application.activity.push({ $: attributes });
}

/** Sets (or, for an empty value, removes) a meta-data item of the application. */
function setMetaData(manifest, name, value) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (value === '') AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, name);
  else AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
}

/** Adds, once, a query for activities that handle `action` on URLs of `scheme` (Android 11+ hides them). */
function addQueryIntent(manifest, action, scheme) {
  const queries = (manifest.manifest.queries ??= [{}]);
  const query = queries[0];
  const intents = (query.intent ??= []);
  const isThere = intents.some(
    (intent) =>
      (intent.action ?? []).some((a) => a.$['android:name'] === action) &&
      (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme),
  );
  if (!isThere) intents.push({ action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] });
}

module.exports = { addPermission, addQueryIntent, setActivity, setMetaData };
