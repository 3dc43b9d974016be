// The stored records of the customers' projects.

import type { AreaFields } from '../../../src/backend/types/area';

/** What a customer saves of a project; the backend fills names and `addrFull`. */
export interface ProjectFields extends AreaFields {
  projectName: string;
  addr: string;
  addrFull: string;
  contactPerson: string;
  mobile: string;
  longitude: number;
  latitude: number;
}

export interface ProjectRecord extends ProjectFields {
  projectId: number;
  /** the owner */
  userId: number;
}

declare module '../../db' {
  interface SandboxDb {
    /** Every customer's projects, by `projectId`. */
    projects: Map<number, ProjectRecord>;
  }
}
