import { LoginReqModel } from '../data/models/request/LoginReqModel';
import { ROOT_GROUP_ID } from '../data/models/response/Directory';
import { LoginResponseModel } from '../data/models/response/LoginResponseModel';
import { markStoredSignIn, storedSignInNote } from '../platform/storedSignInMark';
import { MethodType } from '../services/api/MethodType';
import { keptLists } from '../services/KeptLists';
import { PrefKeys } from '../services/PreferenceService';
import { AppConst } from '../utils/constants/AppConst';
import { showLog } from '../utils/log';
import { type RequestResult, succeeded } from './RequestResult';
import { ServerStateHolder } from './ServerStateHolder';

/** The kept name of the user's home: its root group id, the one entry. */
const HOME_LIST = 'home';

/** The sign-in: keeps the last successful reply for the run and the credentials for the next start. */
export class AuthProvider extends ServerStateHolder {
  static readonly kNothingKept = 'Nothing was kept for offline use on this phone yet.';

  /**
   * The reply of the last successful sign-in; its "groupid" is the root of the user's home screen.
   * Working offline, the home kept by the last one.
   */
  loginResponse: LoginResponseModel | undefined;
  /** Told after every successful sign-in, once its credentials are stored. */
  onSignedIn: (() => void) | undefined;

  /** The tabs were opened without a sign-in, from what the phone kept. */
  get isWorkingOffline(): boolean {
    return keptLists.isWorkingOffline;
  }

  /**
   * Opens the stored user's kept home and catalogue without the server; fails when no credentials are
   * stored or nothing was kept for that user.
   */
  async workOffline(): Promise<RequestResult<void>> {
    const kept = await this.keptCredentials();
    if (!kept) return this._fail(AppConst.strings.kSomethingWentWrong);
    keptLists.switchTo(kept.username, { offline: true });
    const home = await keptLists.read(HOME_LIST, (groupid) => String(groupid));
    if (!home?.entries[0]) {
      keptLists.switchTo(undefined);
      return this._fail(AuthProvider.kNothingKept);
    }
    this.loginResponse = Object.assign(new LoginResponseModel(), {
      username: kept.username,
      groupid: home.entries[0],
    });
    this.notifyListeners();
    return succeeded(undefined);
  }

  /**
   * Signs in with the stored credentials once the connection is back after working offline. Refused
   * (or gone), the offline work ends, so that the login page asks again; not reached, it goes on.
   */
  async signInAgain(): Promise<'signedIn' | 'refused' | 'unreachable'> {
    const kept = await this.keptCredentials();
    if (!kept) {
      keptLists.switchTo(undefined);
      return 'refused';
    }
    let refused = false;
    const result = await this._login(kept.username, kept.password, () => {
      refused = true;
    });
    if (result.ok) return 'signedIn';
    if (refused) {
      keptLists.switchTo(undefined);
      return 'refused';
    }
    return 'unreachable';
  }

  /** Succeeds when the server accepted the credentials. */
  loginUser(username: string, password: string): Promise<RequestResult<void>> {
    return this._login(username, password, () => {});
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
    // Read side by side: each is a store round trip and a decryption, which the start's sign-in waits for.
    const [username, password] = await Promise.all([
      this.preferenceService.getStringPrefValue(PrefKeys.username),
      this.preferenceService.getStringPrefValue(PrefKeys.password),
    ]);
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
    // Kept lists are the user's own: another user's sign-in reads none of them.
    keptLists.switchTo(result.value.username ?? username);
    void keptLists.keep(HOME_LIST, [result.value.groupid ?? ROOT_GROUP_ID]);
    await this._storeCredentials(result.value);
    this.notifyListeners();
    this.onSignedIn?.();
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
