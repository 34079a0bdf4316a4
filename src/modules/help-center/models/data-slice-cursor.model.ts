import { TextDataSliceCursor } from '@/global/models/text-data-slice-cursor.model.ts';

/** The page request of a cursor-paged list: page, page size, the server's cursor text and extra pairs. */
export class DataSliceCursor extends TextDataSliceCursor {}
