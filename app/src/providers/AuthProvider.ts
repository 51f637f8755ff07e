import { LoginReqModel } from '../data/models/request/LoginReqModel';
import { ROOT_GROUP_ID } from '../data/models/response/Directory';
import { LoginResponseModel } from '../data/models/response/LoginResponseModel';
import { markStoredSignIn, storedSignInNote } from '../platform/storedSignInMark';
import { MethodType } from '../services/api/MethodType';
import { PrefKeys } from '../services/PreferenceService';
import { AppConst } from '../utils/constants/AppConst';
import { showLog } from '../utils/log';
import { type RequestResult, succeeded } from './RequestResult';
import { ServerStateHolder } from './ServerStateHolder';

/** The sign-in: keeps the last successful reply for the run and the credentials for the next start. */
export class AuthProvider extends ServerStateHolder {
  /** The reply of the last successful sign-in; its "groupid" is the root of the user's home screen. */
  loginResponse: LoginResponseModel | undefined;

  /** Succeeds when the server accepted the credentials. */
  loginUser(username: string, password: string): Promise<RequestResult<void>> {
    return this._login(username, password, () => {});
  }

  /**
   * The sign-in of a start with the credentials kept by an earlier one. When the server refuses them,
   * the next start no longer counts on them (the values stay until a sign-in overwrites them); a
   * failure to reach it changes nothing.
   */
  loginWithStoredCredentials(username: string, password: string): Promise<RequestResult<void>> {
    return this._login(username, password, () => markStoredSignIn(false));
  }

  /**
   * Whether credentials kept by a build from before the note are there (noted now, once per install),
   * so that updating the app does not sign its user out.
   */
  async noteCredentialsKeptEarlier(): Promise<boolean> {
    if (storedSignInNote() !== 'unnoted') return false;
    const kept = (await this.keptCredentials()) !== undefined;
    markStoredSignIn(kept);
    return kept;
  }

  /** The home group that the last successful sign-in named, so that a start can ask for its list early. */
  keptHomeGroupId(): Promise<string | undefined> {
    return this.preferenceService.getHomeGroupId();
  }

  /** The root of the signed-in user's home screen. */
  get homeGroupId(): string {
    return this.loginResponse?.groupid ?? ROOT_GROUP_ID;
  }

  /** The credentials kept by an earlier sign-in, exactly as the server returned them; undefined without both. */
  async keptCredentials(): Promise<{ username: string; password: string } | undefined> {
    const username = await this.preferenceService.getStringPrefValue(PrefKeys.username);
    const password = await this.preferenceService.getStringPrefValue(PrefKeys.password);
    return username === '' || password === '' ? undefined : { username, password };
  }

  private async _login(
    username: string,
    password: string,
    onRefused: () => void,
  ): Promise<RequestResult<void>> {
    const result = await this._request(
      {
        url: AppConst.api.loginUrl,
        method: MethodType.POST,
        body: new LoginReqModel(username, password).toMap(),
      },
      LoginResponseModel.fromJson,
      (login) => {
        if (login.hasError) onRefused();
        return login.hasError;
      },
    );
    if (!result.ok) return result;
    this.loginResponse = result.value;
    await this._storeCredentials(result.value);
    this.notifyListeners();
    return succeeded(undefined);
  }

  /** The credentials as the server returned them, name first; a reply without both stores nothing, so the next start asks again. */
  private async _storeCredentials({ username, password }: LoginResponseModel): Promise<void> {
    if (username === undefined || password === undefined) {
      showLog('The sign-in reply carries no credentials; they are not kept for the next start');
      return;
    }
    try {
      await this.preferenceService.setStringPrefValue(PrefKeys.username, username);
      await this.preferenceService.setStringPrefValue(PrefKeys.password, password);
      await this.preferenceService.setHomeGroupId(this.homeGroupId);
      markStoredSignIn(true);
    } catch (error) {
      // The sign-in itself holds for this run; only the next start will have to ask again.
      showLog(`The credentials could not be stored: ${String(error)}`);
    }
  }
}
