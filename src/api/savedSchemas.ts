/**
 * The decoded forms of each load, for reading saved entries back (apart from
 * `@/api/savedContent`, which the start screen uses without the schema library).
 */
import { z } from 'zod';

import {
  ClientInfoSchema,
  HomeEntrySchema,
  PageEntrySchema,
  ThemeRecordSchema,
  TourEntrySchema,
} from '@/api/records';

export const savedSchemas = {
  home: z.array(HomeEntrySchema.nullable()),
  pages: z.array(PageEntrySchema),
  tours: z.array(TourEntrySchema),
  clientInfo: z.array(ClientInfoSchema),
  theme: ThemeRecordSchema,
};
