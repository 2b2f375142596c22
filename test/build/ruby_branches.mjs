// The lines of a podspec or of React Native's pod scripts that CocoaPods runs for this project
// (React Native 0.85 always on the new architecture, Hermes, prebuilt React Native dependencies,
// static libraries), read without Ruby: `if`/`elsif`/`else`/`unless` and trailing `if`/`unless`
// take their branch by KNOWN_CONDITIONS. A condition not listed takes the branch when `unknown`
// is "taken" (a reader of dependencies then sees every one it might name) and skips it when
// "skipped" (a reader of what is declared then sees only what surely is).
import { readFileSync } from 'node:fs';

const KNOWN_CONDITIONS = new Map([
  // React Native 0.85 sets it for every pod install.
  ["ENV['RCT_NEW_ARCH_ENABLED'] == '1'", true],
  ['new_arch_enabled', true],
  ['fabric_enabled', true],
  // react_native_pods.rb defines it.
  ['respond_to?(:install_modules_dependencies, true)', true],
  ['defined?(install_modules_dependencies()) != nil', true],
  ['defined?(install_modules_dependencies)', true],
  ['defined?(use_expo_modules!)', true],
  ['hermes_enabled', true],
  ['use_hermes', true],
  // No use_frameworks! in this project's Podfile.
  ["ENV['USE_FRAMEWORKS']", false],
  ["ENV['USE_FRAMEWORKS'] != nil && ENV['RCT_NEW_ARCH_ENABLED'] == '1'", false],
  // The Podfile's defaults: React Native and its dependencies come prebuilt.
  ['ReactNativeCoreUtils.build_rncore_from_source()', false],
  ['!ReactNativeCoreUtils.build_rncore_from_source()', true],
  ['ReactNativeDependenciesUtils.build_react_native_deps_from_source()', false],
  // expo-image links its AVIF decoder unless a property turns it off.
  ['disable_libdav1d', false],
]);

const OPENERS = /^(if|unless|case|while|until|begin|def|class|module)\b/;

/** The line without its comment (a "#" outside quotes; "#{" inside double quotes is no comment). */
function code(line) {
  let quote = '';
  for (let i = 0; i < line.length; i += 1) {
    const c = line[i];
    if (quote !== '') {
      if (c === '\\') i += 1;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '#') return line.slice(0, i);
  }
  return line;
}

function evaluate(condition, unknown) {
  const text = condition
    .replace(/\s+then$/, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (KNOWN_CONDITIONS.has(text)) return KNOWN_CONDITIONS.get(text);
  return unknown === 'taken' ? undefined : false;
}

/**
 * The lines that run, with their numbers. `unknown` is "taken" or "skipped" (see above). Blocks of
 * `test_spec` never run in an app's install.
 */
export function linesRun(file, unknown) {
  const lines = readFileSync(file, 'utf8').split('\n');
  // Each open block: whether its current branch runs, and whether an earlier branch surely ran.
  const blocks = [];
  const running = () => blocks.every((b) => b.isRunning);
  const taken = [];
  let heredocEnd = null;
  lines.forEach((raw, index) => {
    if (heredocEnd !== null) {
      if (raw.trim() === heredocEnd) heredocEnd = null;
      return;
    }
    const line = code(raw).trim();
    const heredoc = line.match(/<<[-~]?([A-Z_]+)\s*$/);
    if (heredoc !== null) heredocEnd = heredoc[1];
    if (line === '') return;
    const keyword = line.match(OPENERS)?.[1];
    if (keyword === 'if' || keyword === 'unless') {
      const value = evaluate(line.slice(keyword.length), unknown);
      const isTrue = keyword === 'if' ? value : value === undefined ? undefined : !value;
      blocks.push({ isRunning: isTrue !== false, isDecided: isTrue === true });
      return;
    }
    if (/^elsif\b/.test(line)) {
      const block = blocks.at(-1);
      const value = block.isDecided ? false : evaluate(line.slice('elsif'.length), unknown);
      block.isRunning = value !== false;
      block.isDecided ||= value === true;
      return;
    }
    if (line === 'else') {
      const block = blocks.at(-1);
      block.isRunning = !block.isDecided;
      return;
    }
    if (line === 'end' || line.startsWith('end ') || line === '}' || line.startsWith('})')) {
      blocks.pop();
      return;
    }
    const opensBlock = keyword !== undefined || /\bdo(\s*\|[^|]*\|)?$/.test(line) || /\{(\s*\|[^|]*\|)?$/.test(line);
    const modifier = line.match(/\s(if|unless)\s+(.+)$/);
    let isLineRunning = running();
    if (modifier !== null && !opensBlock) {
      const value = evaluate(modifier[2], unknown);
      const isTrue = modifier[1] === 'if' ? value : value === undefined ? undefined : !value;
      if (isTrue === false) isLineRunning = false;
    }
    if (isLineRunning) taken.push({ number: index + 1, line });
    if (opensBlock) blocks.push({ isRunning: !/\btest_spec\b/.test(line), isDecided: true });
  });
  return taken;
}

/** The pods a podspec depends on when installed here (subspecs as written: "Root/sub"). */
export function podDependencies(podspec) {
  const names = [];
  for (const { line } of linesRun(podspec, 'taken')) {
    const match =
      line.match(/\.dependency\s*\(?\s*['"]([^'"]+)['"]/) ?? line.match(/^add_dependency\(\s*\w+\s*,\s*['"]([^'"]+)['"]/);
    if (match !== null) names.push(match[1]);
  }
  return names;
}

/** The pods a Ruby script of React Native surely declares (`pod 'Name', :path` or `:podspec`). */
export function podsDeclared(script) {
  const names = [];
  for (const { line } of linesRun(script, 'skipped')) {
    const match = line.match(/^pod\s+['"]([^'"]+)['"]\s*,\s*:(path|podspec)\b/);
    if (match !== null) names.push(match[1]);
  }
  return names;
}
