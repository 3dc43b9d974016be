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
  /** A tab page's component (any of its parts, by query): each keeps its own chunk. */
  pages: (id: string) => boolean;
  /** Further lazy modules whose chunks the tabs load: they join the shared chunk. */
  parts: (id: string) => boolean;
}

export interface ChunkPlan {
  entry: Set<string>;
  tabs: Set<string>;
}

const bare = (id: string) => id.replace(/\?.*$/, '');

/** From an automatic split: the entry's modules, and those of the chunks the tabs load but the entry does not hold. */
export function planChunks(chunks: readonly OutputChunk[], options: TabChunkOptions): ChunkPlan {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entryChunks = chunks.filter((c) => c.isEntry);
  const entryFiles = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const next of byFile.get(file)?.imports ?? []) walk(next, into);
  };
  for (const c of entryChunks) walk(c.fileName, entryFiles);

  const tabFiles = new Set<string>();
  const isRoot = (c: OutputChunk) => c.facadeModuleId !== null && (options.pages(bare(c.facadeModuleId)) || options.parts(bare(c.facadeModuleId)));
  for (const c of chunks) if (c.isDynamicEntry && isRoot(c)) walk(c.fileName, tabFiles);

  const entry = new Set(entryChunks.flatMap((c) => c.moduleIds));
  const tabs = new Set<string>();
  for (const file of tabFiles) {
    const c = byFile.get(file)!;
    if (entryFiles.has(file) || (c.facadeModuleId !== null && options.pages(bare(c.facadeModuleId)))) continue;
    for (const id of c.moduleIds) if (!entry.has(id) && !options.pages(bare(id))) tabs.add(id);
  }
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
  let plan: ChunkPlan = { entry: new Set(), tabs: new Set() };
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
                    name: (id) => (plan.entry.has(id) ? ENTRY_CHUNK : plan.tabs.has(id) ? TAB_CHUNK : null),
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
