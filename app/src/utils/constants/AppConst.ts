import { APIConst } from './APIConst';
import { Assets } from './Assets';
import { Strings } from './Strings';

export const AppConst = {
  api: new APIConst(),
  strings: new Strings(),
  assets: new Assets(),
} as const;
