module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without Node's module loader hooks, so a lazy `import()` becomes a
    // `require` there; the bundler keeps it and splits the module off.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
