// The web export's last step: index.html asks for the route chunks of the first screen beside the
// first script, instead of the app asking for them only once that script has run. Saves one round
// of script loading before the first screen. Which chunks are the first screen's is decided as in
// start-routes.web.ts (keep the two alike). Usage: node build/preload-start-routes.mjs <export dir>.
import fs from "node:fs";
import path from "node:path";

const MARK = "<!-- start route preloads -->";
const KEYS = [
  "./_layout.tsx",
  "./index.tsx",
  "./(tabs)/_layout.tsx",
  "./(tabs)/index.tsx",
  "./(auth)/sign-in/index.tsx",
];

function closingBrace(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "{") depth++;
    else if (text[i] === "}" && --depth === 0) return i;
  }
  return -1;
}

// The router's route table is one module of the entry bundle: each route a getter that loads
// `d[n]` from `d.paths`, the chunk addresses of the module's dependency map.
export function startRouteChunks(dist) {
  const dir = path.join(dist, "_expo", "static", "js", "web");
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith(".js"))) {
    const code = fs.readFileSync(path.join(dir, file), "utf8");
    const at = code.indexOf(`"./_layout.tsx":{enumerable:`);
    if (at < 0) continue;
    const pathsAt = code.indexOf('"paths":{', at);
    const mapAt = code.lastIndexOf('{"0":', pathsAt);
    const depMap = JSON.parse(code.slice(mapAt, closingBrace(code, mapAt) + 1));
    const chunks = {};
    for (const key of KEYS) {
      const escaped = key.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
      const getter = new RegExp(
        `"${escaped}":\\{enumerable:!0,get:\\(\\)=>\\w+\\(\\w+\\[\\d+\\]\\)\\(\\w+\\[(\\d+)\\],\\w+\\.paths\\)\\}`,
      );
      const found = code.slice(at - 2000, pathsAt).match(getter);
      const url = found && depMap.paths[String(depMap[found[1]])];
      if (!url)
        throw new Error(`no chunk found for the route ${key} in ${file}: has the router's route table changed?`);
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
  const c = startRouteChunks(dist);
  const signedOut = [c["./_layout.tsx"], c["./(auth)/sign-in/index.tsx"]];
  const home = [c["./_layout.tsx"], c["./index.tsx"], c["./(tabs)/_layout.tsx"], c["./(tabs)/index.tsx"]];
  const script =
    `${MARK}<script>(function(){try{var p=location.pathname,t=localStorage.getItem("token");` +
    `var l=p!=="/"?${JSON.stringify([c["./_layout.tsx"]])}:t?${JSON.stringify(home)}:${JSON.stringify(signedOut)};` +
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
