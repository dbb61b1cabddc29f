/**
 * The decoders of each load, for reading saved entries back (apart from `@/api/savedContent`,
 * which the start screen uses; it reads its own two with these same decoders from
 * `@/lib/startRecords`). Records are saved as delivered and
 * read with the same rules as a fresh answer; only records that decoded were saved, so an entry
 * with one that no longer decodes is broken.
 */
import { listSchemas } from '@/lib/records';
import { SavedClientInfoSchema, ThemeRecordSchema } from '@/lib/startRecords';

export const savedSchemas = {
  home: listSchemas.home({ strict: true }),
  pages: listSchemas.pages({ strict: true }),
  tours: listSchemas.tours({ strict: true }),
  clientInfo: SavedClientInfoSchema,
  theme: ThemeRecordSchema,
};
