import { cloud, deleteAccountData, Timestamp, type AuthUser } from '@/platform/cloud';
import { navigation } from '@/platform/navigation';
import { withinDeadline } from '@/platform/tasks';
import { bindStream, Controller, createStream, ever, findOrPut, firstOrNull, registry, Rx, RxList, rxBool, type Stream } from '@/platform/state';
import { PreferenceBookModel } from '../Models/PreferenceBookModel';
import { NAME_USER_MAX_LENGTH, UserBookModel } from '../Models/UserBookModel';
import { bookQueries } from '../Models/bookQueries';
import { progressQueries } from '../Models/progressQueries';
import { userQueries } from '../Models/userQueries';
import { BookController } from './BookController';
import { currentUserTag } from './currentUser';
import { NavigationController } from './Navigation_controller';
import { prompts } from './prompts';
import { returnHome } from './routes';
import { SplaceController } from './SplaceController';

export const PREFERENCES_SHOWN = 15;
export const SIGN_IN_FAILED = 'Erreur verifier votre connection internet';
export const NAME_CHANGED = 'Votre nom a été modifié avec succès';
export const DELETE_CONFIRMATION = 'Voulez vous vraiment supprimer votre compte, avec tout vos information?\n\nAdresse email du compte ';
export const DELETION_UNFINISHED =
  "La suppression du compte n'est pas terminée. Vérifiez votre connexion internet puis recommencez : elle reprendra là où elle s'est arrêtée.";
export const KEPT_UNTIL_SENT =
  "Hors connexion : vos dernières pages lues restent sur cet appareil jusqu'à ce qu'elles soient envoyées.";

/** How long a step of the deletion may take: the reader hears of a silent network within 10 s. */
export const SERVER_ANSWER_MS = 8000;
/** How long sign-out waits for the writes not yet sent before it keeps the device's copy instead. */
export const PENDING_WRITES_WAIT_MS = 5000;

/**
 * The Google account's name as the user document keeps it: "Anonyme" for an account without one, and
 * cut to the longest name the profile takes (never inside a character of two UTF-16 units), so that the
 * first write is never refused.
 */
function storedName(displayName: string | null): string {
  if (!displayName?.trim()) return 'Anonyme';
  if (displayName.length <= NAME_USER_MAX_LENGTH) return displayName;
  const cut = displayName.slice(0, NAME_USER_MAX_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** Everything about the reader's account: sign-in, the user document, reading progress, deletion. */
export class AuthController extends Controller {
  readonly isLoading = rxBool(false);
  readonly firebaseAuth = cloud().auth;
  readonly userBookModel = new Rx(new UserBookModel());
  readonly listPreferenceBookModel = new RxList<PreferenceBookModel>();
  readonly navigationController = NavigationController.instance;

  static get firebaseFirestore() {
    return cloud().documents;
  }

  /**
   * The tag is worked out at each access, so after a change of identity the same expression can
   * yield another controller. Take it afresh instead of keeping a reference.
   */
  static get instance(): AuthController {
    return findOrPut(AuthController, () => new AuthController(), currentUserTag());
  }

  override onInit(): void {
    super.onInit();
    const user = this.firebaseAuth.currentUser();
    if (!user) return;
    // The uid is fixed here, once. The stream goes on following this user's document whatever
    // happens to the session, which is why a new identity needs a new controller.
    this.keepWhileHeld(bindStream(this.userBookModel, this.getUserBookModelStream(user.uid)));
    ever(this.userBookModel, (model) => this._observedUserBookModel(model));
    this.keepWhileHeld(bindStream(this.listPreferenceBookModel, this.getListUserPreferenceBookModel()));
    ever(this.listPreferenceBookModel, (list) => this._observedListPreferenceBookModel(list));
  }

  async loginWithEmail({ isDeleteAccount = false }: { isDeleteAccount?: boolean } = {}): Promise<void> {
    this.isLoading.value = true;
    try {
      const user = await this.firebaseAuth.signInWithGoogle();
      if (!user) throw new Error('the account chooser was closed');
      await this.saveUserToStorage(user, isDeleteAccount);
    } catch {
      this.isLoading.value = false;
      prompts().showMessage(SIGN_IN_FAILED);
    }
  }

  /** Returns once the read of the user document has started; the rest follows its answer. */
  async saveUserToStorage(user: AuthUser, isDeleteAccount: boolean): Promise<void> {
    const path = userQueries.doc(user.uid);
    const db = AuthController.firebaseFirestore;
    // A deletion acts on what the database holds, never on this device's copy.
    const read = isDeleteAccount ? withinDeadline(db.getFromServer(path), SERVER_ANSWER_MS) : db.get(path);
    void read.then(
      (snapshot) => {
        if (!snapshot.exists) {
          const model = new UserBookModel({
            idUser: user.uid,
            nameUser: storedName(user.displayName),
            emailUser: user.email,
            photoUrlUser: user.photoURL,
            authMethods: 'GOOGLE',
          });
          // A reader without a user document is signed in, never deleted.
          void AuthController.firebaseFirestore
            .set(path, model.toJson())
            .catch(() => undefined)
            .then(() => this.launchAuthentification());
        } else if (isDeleteAccount) {
          void this.deleteAccountUser(user);
        } else {
          this.launchAuthentification();
        }
      },
      () => {
        // Not reported at sign-in; but the prompt must not spin for ever.
        this.isLoading.value = false;
        if (isDeleteAccount) prompts().showMessage(SIGN_IN_FAILED);
      },
    );
  }

  /**
   * Rebuilds the controllers for the user now signed in and opens home. The entries must be
   * deleted first, or findOrPut would return those already held under this tag. The two bare
   * lookups are there for their effect: they create the new controllers at once. The flag cleared
   * last belongs to the controller that ran the sign-in, not to the new one.
   */
  launchAuthentification(): void {
    const tag = currentUserTag();
    registry.delete(AuthController, tag);
    registry.delete(BookController, tag);
    registry.delete(SplaceController, tag);
    returnHome();
    void AuthController.instance;
    void BookController.instance;
    this.isLoading.value = false;
  }

  /** Asks first: confirmed, the account goes; refused, the reader is signed in; dismissed, nothing happens. */
  async deleteAccountUser(user: AuthUser): Promise<void> {
    const answer = await prompts().confirm(DELETE_CONFIRMATION + (user.email ?? ''), { confirmLabel: 'Supprimer' });
    if (answer === 'refused') this.launchAuthentification();
    else if (answer === 'confirmed') await this.confirmDeletion(user);
  }

  private async confirmDeletion(user: AuthUser): Promise<void> {
    // A second confirmation while a deletion runs.
    if (this.navigationController.isBusy.peek()) return;
    this.navigationController.isBusy.value = true;
    const outcome = await deleteAccountData(cloud(), user.uid, SERVER_ANSWER_MS);
    if (outcome === 'deleted') await this.forgetDeviceCopy();
    this.navigationController.isBusy.value = false;
    if (outcome !== 'deleted') {
      // The account stays, with what is left of its data; the reader is told and stays signed in.
      prompts().showMessage(outcome === 'untouched' ? SIGN_IN_FAILED : DELETION_UNFINISHED);
      this.launchAuthentification();
      return;
    }
    this.isLoading.value = false;
    returnHome();
  }

  async signout({ isDeleteAccount = false }: { isDeleteAccount?: boolean } = {}): Promise<void> {
    // Sent first: clearing the device's copy would lose them.
    const sent = await AuthController.firebaseFirestore.waitForPendingWrites(PENDING_WRITES_WAIT_MS);
    try {
      await this.firebaseAuth.signOut();
    } catch {
      return;
    }
    registry.delete(AuthController, currentUserTag());
    if (sent) await this.forgetDeviceCopy();
    else prompts().showMessage(KEPT_UNTIL_SENT);
    if (isDeleteAccount) navigation.replaceAll('DeleteAccount');
    else returnHome();
  }

  /**
   * What this device keeps of the reader's documents goes (a shared computer keeps nothing of them). The
   * database client starts again, so the visitor's controllers start again on it.
   */
  private async forgetDeviceCopy(): Promise<void> {
    try {
      await AuthController.firebaseFirestore.clearLocalCache();
    } catch {
      // Held open by another tab: it stays, as the database client does in that tab.
    }
    const tag = currentUserTag();
    registry.delete(BookController, tag);
    registry.delete(SplaceController, tag);
  }

  async updateNameUser(name: string): Promise<void> {
    const user = this.firebaseAuth.currentUser();
    if (!user) return;
    try {
      await AuthController.firebaseFirestore.update(userQueries.doc(user.uid), { nameUser: name });
    } catch {
      return;
    }
    prompts().showMessage(NAME_CHANGED);
  }

  /**
   * Completes once the write is issued; the write itself is not awaited. One write of the three fields
   * creates the entry or replaces it, with no read first: a reload while a read was on its way would
   * lose the page.
   */
  async saveBookPreference(bookId: string, lastPage: number): Promise<void> {
    const user = this.firebaseAuth.currentUser();
    if (!user) return;
    try {
      // A book id that is not one path segment is refused here, before anything is written.
      const path = progressQueries.doc(user.uid, bookId);
      const entry = new PreferenceBookModel({ idBook: bookId, lastPage, dateLastSee: Timestamp.now() });
      void AuthController.firebaseFirestore.set(path, entry.toJson()).catch(() => undefined);
    } catch {
      // Not reported to the reader.
    }
  }

  /**
   * The entry of a book found missing goes, once the database itself says the book is not there: offline,
   * a book this device never read reads as missing too.
   */
  async deletePreferenceOfMissingBook(bookId: string): Promise<void> {
    const user = this.firebaseAuth.currentUser();
    if (!user) return;
    const db = AuthController.firebaseFirestore;
    try {
      const book = await db.getFromServer(bookQueries.doc(bookId));
      if (!book.exists) await db.delete(progressQueries.doc(user.uid, bookId));
    } catch {
      // Kept: offline, or refused; the card stays hidden all the same.
    }
  }

  /**
   * Searches the loaded list and does not query the database. null therefore means "not among the
   * latest 15, or not loaded yet", not "never opened".
   */
  searchPreferenceBookModel(bookId: string): PreferenceBookModel | null {
    return firstOrNull(this.listPreferenceBookModel.peek(), (entry) => entry.idBook === bookId);
  }

  getUserBookModelStream(uid: string): Stream<UserBookModel> {
    return AuthController.firebaseFirestore
      .watchDoc(userQueries.doc(uid))
      .map((snapshot) => (snapshot.exists ? UserBookModel.fromJson(snapshot.data) : new UserBookModel()));
  }

  getListUserPreferenceBookModel(): Stream<PreferenceBookModel[]> {
    const uid = this.firebaseAuth.currentUser()?.uid ?? '';
    const source = AuthController.firebaseFirestore.watchQuery(progressQueries.lastRead(uid, PREFERENCES_SHOWN));
    return createStream((sink) =>
      source.listen(
        (docs) => sink.next(docs.map((doc) => PreferenceBookModel.fromJson(doc.data))),
        (error) => console.debug('error get data PreferenceBookModel...............' + String(error)),
      ),
    );
  }

  _observedUserBookModel(model: UserBookModel): void {
    this.userBookModel.value = model;
  }

  _observedListPreferenceBookModel(list: readonly PreferenceBookModel[]): void {
    this.listPreferenceBookModel.value = list;
  }
}
