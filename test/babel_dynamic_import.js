// Jest runs without Node's VM modules, where a dynamic import() throws; Metro turns it into its
// own chunk loader. Under Jest it becomes a deferred require: Babel's CommonJS transform does that
// for files marked as using dynamic imports, which is all this plugin does.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
