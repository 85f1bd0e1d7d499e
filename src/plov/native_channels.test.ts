import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Vitest runs from the package's root.
const ROOT = process.cwd();
const read = (path: string) => readFileSync(join(ROOT, path), "utf8");

/** The app's own code: every source file under src/, tests and test fakes' files included. */
function sourceFiles(dir = "src"): { path: string; text: string }[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [{ path, text: read(path) }];
  });
}

const SOURCES = sourceFiles();
/** Text constants (`const X = "..."`) of the whole code, by name. */
const CONSTANTS = new Map(
  SOURCES.flatMap(({ text }) =>
    [...text.matchAll(/const (\w+) = "([^"]+)"/g)].map((m) => [m[1], m[2]] as const),
  ),
);

interface ChannelUse {
  name: string;
  kind: "method" | "event" | "plugin";
  /** The file that creates or registers it. */
  path: string;
  /** The type argument of `registerPlugin<T>`, if any. */
  pluginType?: string;
}

/** Every channel and plugin the code reaches by name; a name it cannot resolve is kept as `?identifier`. */
function channelUses(): ChannelUse[] {
  const uses: ChannelUse[] = [];
  for (const { path, text } of SOURCES) {
    for (const m of text.matchAll(/new (Method|Event)Channel\(\s*(?:"([^"]+)"|(\w+))/g)) {
      const kind = m[1] === "Method" ? "method" : "event";
      uses.push({ name: m[2] ?? CONSTANTS.get(m[3]) ?? `?${m[3]}`, kind, path });
    }
    for (const m of text.matchAll(/registerPlugin(?:<(\w+)>)?\(\s*(?:["']([^"']+)["']|(\w+))/g)) {
      uses.push({ name: m[2] ?? CONSTANTS.get(m[3]) ?? `?${m[3]}`, kind: "plugin", path, pluginType: m[1] });
    }
  }
  return uses;
}

/** The plugin names the app's dependencies register with Capacitor. */
function dependencyPlugins(): Set<string> {
  const { dependencies } = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
  const names = new Set<string>();
  for (const dependency of Object.keys(dependencies)) {
    const manifest = JSON.parse(read(`node_modules/${dependency}/package.json`)) as { module?: string };
    if (!manifest.module) continue;
    const entry = read(`node_modules/${dependency}/${manifest.module}`);
    for (const m of entry.matchAll(/registerPlugin\(\s*["']([^"']+)["']/g)) names.add(m[1]);
  }
  return names;
}

/** The channels of the document, each with the names in the first column of its tables. */
function documentedChannels(): Map<string, Set<string>> {
  const channels = new Map<string, Set<string>>();
  let current: Set<string> | undefined;
  for (const line of read("docs/native_channels.md").split("\n")) {
    const heading = /^## `([^`]+)`$/.exec(line);
    if (heading) {
      current = new Set();
      channels.set(heading[1], current);
      continue;
    }
    if (line.startsWith("## ")) current = undefined;
    const row = /^\| `"?([^`"]+)"?` +\|/.exec(line);
    if (row && current) current.add(row[1]);
  }
  return channels;
}

/** The methods of the interfaces named `name`, or of every `…Methods` interface of the text. */
function interfaceMethods(text: string, name = "\\w+Methods"): string[] {
  return [...text.matchAll(new RegExp(`interface ${name} \\{([\\s\\S]*?)\\n\\}`, "g"))].flatMap((block) =>
    [...block[1].matchAll(/^\s+(\w+)\(/gm)].map((m) => m[1]).filter((method) => method !== "addListener"),
  );
}

/**
 * What the code calls on a channel: literal `invokeMethod` calls and the methods of its typed interfaces.
 * An event channel is called nothing; its events come in.
 */
function calledMethods(name: string, uses: ChannelUse[]): Set<string> {
  const methods = new Set<string>();
  if (uses.every(({ kind }) => kind === "event")) return methods;
  const files = SOURCES.filter(
    ({ path, text }) => uses.some((use) => use.path === path) || text.includes(`"${name}"`),
  );
  for (const { path, text } of files) {
    for (const m of text.matchAll(/invokeMethod(?:<[^>]*>)?\(\s*"([^"]+)"/g)) methods.add(m[1]);
    for (const method of interfaceMethods(text)) methods.add(method);
    for (const use of uses.filter((u) => u.path === path && u.pluginType)) {
      for (const method of interfaceMethods(text, use.pluginType)) methods.add(method);
      for (const m of text.matchAll(/addListener\(\s*event: "(\w+)"/g)) methods.add(m[1]);
    }
  }
  return methods;
}

describe("the native channels", () => {
  const uses = channelUses();
  const documented = documentedChannels();
  const fromDependencies = dependencyPlugins();

  it("name only plugins that a dependency or the channel document provides", () => {
    // The registry builds the plugin of whatever channel it is asked for; that is the transport itself.
    const named = uses.filter(
      ({ name, path }) => !(name.startsWith("?") && path.endsWith("channel_registry.ts")),
    );
    const unknown = named
      .filter(({ name }) => !documented.has(name) && !fromDependencies.has(name))
      .map(({ name, path }) => `${name} in ${relative(ROOT, join(ROOT, path))}`);
    expect(unknown).toEqual([]);
    expect(named.length).toBeGreaterThan(5);
  });

  it("document only channels the code uses, none of them a dependency's plugin", () => {
    const used = new Set(uses.map(({ name }) => name));
    for (const name of documented.keys()) {
      expect(used, name).toContain(name);
      expect(fromDependencies, name).not.toContain(name);
    }
  });

  it.each([...documentedChannels().keys()])(
    "%s: every method the code calls is documented, and no other",
    (name) => {
      const channelFiles = uses.filter((use) => use.name === name);
      const called = calledMethods(name, channelFiles);
      const listed = documented.get(name) ?? new Set();
      expect([...called].filter((method) => !listed.has(method))).toEqual([]);
      const codeText = SOURCES.map(({ text }) => text).join("\n");
      expect(
        [...listed].filter((method) => !codeText.includes(`"${method}"`) && !called.has(method)),
      ).toEqual([]);
    },
  );
});
