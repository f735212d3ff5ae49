// The web export's last step: index.html asks for the route chunks of the first screen beside the
// first script, instead of the app asking for them only once that script has run. The first screen's
// routes are src/start/start-routes.json, as the app reads them in start-routes.web.ts.
// Usage: node build/preload-start-routes.mjs <export dir>.
import fs from "node:fs";
import path from "node:path";
import vm from "node:vm";

const MARK = "<!-- start route preloads -->";

export const startRoutes = JSON.parse(
  fs.readFileSync(new URL("../src/start/start-routes.json", import.meta.url), "utf8"),
);

// The router's route list is a Metro context module: a function over the route keys, whose keys()
// lists them and whose call for a key imports that route. Each bundle file is run in a sandbox that
// only records its module definitions; the route table is then run with an import that answers
// with the chunk's address, so the table itself says which chunk holds each route.
export function startRouteChunks(dist) {
  const dir = path.join(dist, "_expo", "static", "js", "web");
  const modules = [];
  // The runtime's own prelude sets these too: the recorder stays, and nothing is run.
  const fixed = (value) => ({ get: () => value, set: () => undefined });
  const sandbox = vm.createContext(
    Object.defineProperties(
      {},
      { __d: fixed((factory, id, deps) => modules.push({ factory, deps })), __r: fixed(() => undefined) },
    ),
  );
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith(".js"))) {
    vm.runInContext(fs.readFileSync(path.join(dir, file), "utf8"), sandbox, { filename: file });
  }
  const chunkOf = (id, paths) => paths[id];
  for (const { factory, deps } of modules.filter((m) => m.deps?.paths)) {
    const module = { exports: {} };
    try {
      factory(sandbox, () => chunkOf, undefined, undefined, module, module.exports, deps);
    } catch {
      continue; // some other module with lazy imports, which needs more than this stand-in require
    }
    const table = module.exports;
    if (typeof table !== "function" || typeof table.keys !== "function") continue;
    const keys = table.keys();
    if (!keys.includes(startRoutes.elsewhere[0])) continue;
    const chunks = {};
    for (const key of new Set(Object.values(startRoutes).flat())) {
      const url = keys.includes(key) ? table(key) : undefined;
      if (typeof url !== "string") throw new Error(`the router's route table has no chunk for the start route ${key}`);
      chunks[key] = url;
    }
    return chunks;
  }
  throw new Error(`no route table found in ${dir}: has the router's route table changed?`);
}

export function addStartPreloads(dist) {
  const file = path.join(dist, "index.html");
  const html = fs.readFileSync(file, "utf8");
  if (html.includes(MARK)) return false;
  const chunks = startRouteChunks(dist);
  const [home, signedOut, elsewhere] = ["home", "signedOut", "elsewhere"].map((name) =>
    JSON.stringify(startRoutes[name].map((key) => chunks[key])),
  );
  const script =
    `${MARK}<script>(function(){try{var p=location.pathname,t=localStorage.getItem("token");` +
    `var l=p!=="/"?${elsewhere}:t?${home}:${signedOut};` +
    `l.forEach(function(h){var e=document.createElement("link");e.rel="preload";e.as="script";e.href=h;document.head.appendChild(e)})}catch(e){}})()</script>`;
  fs.writeFileSync(file, html.replace("</head>", `${script}</head>`));
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const dist = process.argv[2];
  if (!dist) {
    console.error("usage: node build/preload-start-routes.mjs <web export dir>");
    process.exit(2);
  }
  console.log(addStartPreloads(dist) ? "start route preloads added" : "start route preloads already in place");
}
