// Identifiers appended to a path travel as one URI component, so that a value taken
// from a page query cannot reach another path or add query parameters.
import type { Identifier } from './types/common';

export const seg = (id: Identifier): string => encodeURIComponent(String(id));
