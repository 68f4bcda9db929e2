// One class per error kind: the records' own FormatError.
export { FormatError } from '../models/json_errors';
