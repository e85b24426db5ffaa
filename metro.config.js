// Expo's Metro set-up, with one change: zod's table of every language it can word errors in.
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// Metro keeps every module it reaches, so `import { z } from "zod"` would carry ~40 languages
// (400 KB) of error wording; the app words its own messages and needs none beyond zod's default.
const ZOD_LOCALES = path.join(__dirname, "scripts", "web", "zodLocales.js");
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromZod = context.originModulePath.includes(`${path.sep}node_modules${path.sep}zod${path.sep}`);
  if (fromZod && moduleName === "../locales/index.js") return { type: "sourceFile", filePath: ZOD_LOCALES };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
