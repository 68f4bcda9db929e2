// One class per error kind: the records' own ArgumentError.
export { ArgumentError } from '../models/json_errors';
