export { DataSlice } from '@/global/models/data-slice.model';
