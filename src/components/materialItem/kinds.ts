import { validateType } from '@/utils/file';
import type { RequiredMaterial } from '@/backend/types/order';
import type { MaterialDocument } from './types';

/** The documents with the kind of their example added, as the rows need it. */
export function withKinds(docs: readonly RequiredMaterial[] | null | undefined): MaterialDocument[] {
  return (docs ?? []).map((doc) => ({ ...doc, urlType: validateType(doc.exampleUrl) }));
}
