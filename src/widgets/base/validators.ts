import { useMemo } from 'react';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { Validators } from '../../utils/validators';

export { Validators, type Validator } from '../../utils/validators';

/** The field checks with the messages of the view's catalogue. */
export function useValidators(): Validators {
  const strings = useLocalizedStrings();
  return useMemo(() => new Validators(strings), [strings]);
}
