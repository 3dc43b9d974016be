// One shared chunk for what the tab pages load beside their own chunks: the kit's
// components, the shared components and helpers, the store's page modules and the shell's
// frame and feedback parts. Split automatically, these came as some forty files of a few
// hundred bytes each, and on a slow phone each file costs a round trip: a browser asks
// only six at a time of one host, so a tab's first data call waited for seven rounds.
//
// The modules are found from a first, unwritten build with the automatic split: those in
// the chunks that the tabs load, less the entry's and the tab pages' own. The import
// graph alone cannot say it: a name taken from the kit's index makes every component look
// imported. The entry's modules are named too, since naming any chunk otherwise leaves
// the entry's shared modules in files of their own.

import { build, type Plugin, type ResolvedConfig, type UserConfig } from 'vite';
import type { OutputChunk, RolldownOutput } from 'rolldown';

export const TAB_CHUNK = 'tabs';
const ENTRY_CHUNK = 'index';
/** Set while the first build runs, so that it plans nothing of its own. */
export const PLANNING_ENV = 'ZL_CHUNK_PLANNING';

export interface TabChunkOptions {
  /** A tab page's component, by its file (its parts carry a query): each keeps a chunk of its own. */
  pages: (id: string) => boolean;
  /** Further lazy modules whose chunks the tabs load: they join the shared chunk. */
  parts: (id: string) => boolean;
}

export interface ChunkPlan {
  entry: Set<string>;
  /** The chunk of each module that the tabs load: the shared one, or one tab's own. */
  tabs: Map<string, string>;
}

const bare = (id: string) => id.replace(/\?.*$/, '');

/**
 * From an automatic split: the entry's modules, and the chunk for each module of the
 * chunks that the tabs load beside their own and the entry: the shared chunk for what the
 * parts or two tabs need, the tab's own chunk for what only that tab needs (no tab waits
 * for what only another shows).
 */
export function planChunks(chunks: readonly OutputChunk[], options: TabChunkOptions): ChunkPlan {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entryChunks = chunks.filter((c) => c.isEntry);
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const next of byFile.get(file)?.imports ?? []) walk(next, into);
  };
  const entryFiles = new Set<string>();
  for (const c of entryChunks) walk(c.fileName, entryFiles);
  const entry = new Set(entryChunks.flatMap((c) => c.moduleIds));

  const isPage = (c: OutputChunk) => c.facadeModuleId !== null && options.pages(bare(c.facadeModuleId));
  const isPart = (c: OutputChunk) => c.facadeModuleId !== null && options.parts(bare(c.facadeModuleId));
  // which tab (or, for the parts, every tab) loads each module
  const users = new Map<string, Set<string>>();
  for (const root of chunks) {
    if (!root.isDynamicEntry || !(isPage(root) || isPart(root))) continue;
    const files = new Set<string>();
    walk(root.fileName, files);
    for (const file of files) {
      const c = byFile.get(file)!;
      if (entryFiles.has(file) || isPage(c)) continue;
      for (const id of c.moduleIds) {
        if (entry.has(id) || options.pages(bare(id))) continue;
        const by = users.get(id) ?? new Set<string>();
        by.add(isPart(root) ? TAB_CHUNK : root.name);
        users.set(id, by);
      }
    }
  }
  const tabs = new Map<string, string>();
  for (const [id, by] of users) tabs.set(id, by.size === 1 ? [...by][0] : TAB_CHUNK);
  // the page's own modules are named with what only it needs, so that both come as one file
  for (const root of chunks) if (root.isDynamicEntry && isPage(root)) for (const id of root.moduleIds) tabs.set(id, root.name);
  return { entry, tabs };
}

async function automaticSplit(config: ResolvedConfig): Promise<OutputChunk[]> {
  process.env[PLANNING_ENV] = '1';
  try {
    const out = (await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'silent',
      build: { write: false, minify: false, rolldownOptions: { input: config.build.rolldownOptions.input } },
    })) as RolldownOutput | RolldownOutput[];
    return (Array.isArray(out) ? out : [out]).flatMap((o) => o.output.filter((c): c is OutputChunk => c.type === 'chunk'));
  } finally {
    delete process.env[PLANNING_ENV];
  }
}

/** The build's chunking with the shared tab chunk (a client build only). */
export function tabChunk(options: TabChunkOptions): Plugin {
  let config: ResolvedConfig;
  let plan: ChunkPlan = { entry: new Set(), tabs: new Map() };
  return {
    name: 'zl:tab-chunk',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild && !process.env[PLANNING_ENV],
    config(): UserConfig {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                // only the modules named here: none brings in what it imports
                groups: [
                  {
                    name: (id) => (plan.entry.has(id) ? ENTRY_CHUNK : (plan.tabs.get(id) ?? null)),
                    debugName: TAB_CHUNK,
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      plan = planChunks(await automaticSplit(config), options);
    },
  };
}
