// app.json holds the config; this adds what comes from settings of the build.
module.exports = ({ config }) => {
  const projectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
  if (!projectId) return config;
  return { ...config, extra: { ...config.extra, eas: { ...config.extra?.eas, projectId } } };
};
