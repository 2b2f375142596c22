// Small helpers over Info.plist objects that the config plugins edit.

/** Adds each scheme once to the schemes the app may ask about (canOpenURL). */
function addQueriesSchemes(plist, schemes) {
  const list = (plist.LSApplicationQueriesSchemes ??= []);
  for (const scheme of schemes) if (!list.includes(scheme)) list.push(scheme);
}

/** Adds a URL type that opens the app, unless one already carries the scheme. */
function addUrlScheme(plist, name, scheme) {
  const types = (plist.CFBundleURLTypes ??= []);
  if (types.some((t) => (t.CFBundleURLSchemes ?? []).includes(scheme))) return;
  types.push({ CFBundleTypeRole: 'Editor', CFBundleURLName: name, CFBundleURLSchemes: [scheme] });
}

module.exports = { addQueriesSchemes, addUrlScheme };
