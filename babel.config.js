module.exports = function (api) {
  const underJest = process.env.NODE_ENV === "test";
  api.cache.using(() => underJest);
  return {
    presets: [["babel-preset-expo", { jsxImportSource: "nativewind" }], "nativewind/babel"],
    // Jest runs CommonJS, where a lazily loaded module is an ordinary require; Metro splits `import()` itself.
    plugins: underJest ? ["@babel/plugin-transform-dynamic-import"] : [],
  };
};
