export { ArgumentError } from './argument_error';
export { FormatError } from './format_error';
export { JsonTypeError } from './json_type_error';
export { NoInternetError } from './no_internet_error';
export { TransportError, TransportErrorKind, type TransportResponse } from './transport_error';
