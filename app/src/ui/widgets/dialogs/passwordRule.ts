import { AppConst } from '../../../utils/constants/AppConst';

const MIN_PASSWORD_LENGTH = 4;

/** The rule of every password field: not empty, at least 4 characters. */
export function passwordRule(text: string): string | undefined {
  if (text === '') return AppConst.strings.kPasswordShouldNotBeEmpty;
  if (text.length < MIN_PASSWORD_LENGTH) return AppConst.strings.kPasswordShouldBeAtLeast4;
  return undefined;
}
