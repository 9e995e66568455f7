export {
  openContent,
  resolveContentRoute,
  ContentType,
  VIEW_RECORD_DELAY_MS,
  type ContentRoute,
} from './openContent';
export { recordContentView, submitView } from './viewRecord';
