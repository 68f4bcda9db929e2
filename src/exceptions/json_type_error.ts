// One class per error kind: the records' own JsonTypeError.
export { JsonTypeError } from '../models/json_errors';
