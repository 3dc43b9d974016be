// The development backend's world: one record of collections per fresh world. Each
// area module adds the collections it owns by declaration merging, e.g.
//   declare module '../../db' { interface SandboxDb { addresses: Map<number, UserAddress[]> } }
// and fills them in its seed function, so that every page reads the same customers,
// catalogue, orders and money.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the area modules
export interface SandboxDb {}
