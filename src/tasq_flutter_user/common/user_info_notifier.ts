// placeholder
import { ChangeNotifier } from "../../platform/change_notifier";

/** The signed-in user, as far as the main frame reads it. */
export interface UserInfo {
  uid?: number;
}

/** The one login state of the app. */
export class UserInfoNotifier extends ChangeNotifier {
  static readonly instance = new UserInfoNotifier();

  userInfo?: UserInfo;

  get isLogin(): boolean {
    this.reportObserved();
    return this.userInfo !== undefined;
  }

  setUserInfo(userInfo: UserInfo | undefined): void {
    this.userInfo = userInfo;
    this.notifyListeners();
  }

  logout(): void {
    this.setUserInfo(undefined);
  }
}
