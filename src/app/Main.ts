import type { BridgeAnswer } from '../gcore/types.ts';
import { recordsOf } from '../shared/api.ts';
import { DESKTOP_LAYOUT_CLASS } from '../shared/account/pages.ts';
import { PREF_TYPE } from '../wire/bridge.ts';
import { HOST_PREF } from '../wire/shell.ts';
import { readSignInCookies, type SignInCookies } from '../shared/account/cookies.ts';
import { Grid } from './Grid.ts';
import { Home } from './Home.ts';
import type { MapView } from './MapView.ts';
import { Profile } from './Profile.ts';
import { Profiles } from './Profiles.ts';
import { AppConfig } from './shell/AppConfig.ts';
import { installPageHandlers } from './shell/pageHandlers.ts';
import type { LocationPoint, Positioning } from './shell/Positioning.ts';
import type { SidePanel } from './shell/SidePanel.ts';
import { SupportSheet } from './shell/SupportSheet.ts';
import { applyAfterStartStyles } from './shell/afterStartStyles.ts';
import { prefetchModuleImports } from './shell/gateImports.ts';
import { SYSTEM_WORD } from '../shared/system.ts';
import {
  COPIED_COLUMN,
  DATABASE_NAME,
  START_COLUMNS,
  completeRow,
  USER_TABLE,
  USER_TABLE_SPEC,
  type LocalUser,
  type UserRow,
} from '../shared/account/userTable.ts';
import { Utility } from './Utility.ts';
import { forgetSignIn } from '../shared/account/signOut.ts';
import { loginPageName } from '../shared/account/startPage.ts';
import type { Messenger } from '../messenger/Messenger.ts';
import type { DifficultRtc } from '../messenger/DifficultRtc.ts';
import type { MessengerSocket } from '../messenger/MessengerSocket.ts';
import type { ApplicationSocket } from '../direct/ApplicationSocket.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services } from '../shared/services.ts';
import { openStartPage } from './startRetry.ts';
import { afterPaint, chunkLoad, inTaskOfItsOwn, loadThenRun } from '../shared/tasks.ts';
import type { RouteName } from '../routes/table.ts';
import positioningAddress from 'chunk-address:./shell/Positioning.ts';

/**
 * The three imports of the signed-in code, in one task of its own; each resolves with its module. The three
 * screens are one chunk: the first import links its files, the other two find them linked.
 */
const importSignedInCode = () =>
  inTaskOfItsOwn(() =>
    Promise.all([import('./shell/SidePanel.ts'), import('./Dashboard.ts'), import('./MapView.ts')]),
  );

let signedInCode: ReturnType<typeof importSignedInCode> | null = null;

/**
 * The code of the signed-in start's screens: the side panel, the dashboard and the map search (kept in
 * `main` from the start, as its callers expect), built as one chunk. A visitor's start loads none of it.
 * The imports run in a task of their own: they link the chunk's files, and each link costs 1–8 ms at 4×
 * CPU. The signed-in start asks for them at the preferences' answer, in the first task of the pause, ahead
 * of the gate's preparation: the chunk is the longest way to the dashboard's opening, which waits for it
 * after the pause's step; imports that failed are tried again at the next call.
 */
function loadSignedInCode(): ReturnType<typeof importSignedInCode> {
  signedInCode ??= importSignedInCode().catch((error: unknown) => {
    signedInCode = null;
    throw error;
  });
  return signedInCode;
}

/**
 * Applies the gate page's route sources (its style sheets and modules) during the start's pause, their
 * modules' imports fetched together with them, so that its opening, which only checks that their elements
 * are there, finds them run. Resolves when all have loaded, or with false at the first that failed: its
 * element is gone, and the opening loads it anew.
 */
function loadGateSources(page: RouteName): Promise<boolean> {
  const list = services().fr7.routeSources(page) ?? [];
  prefetchModuleImports(list);
  return new Promise((resolve) => services().fr7.loadSources(list, resolve));
}

/** Pause between the preferences' answer and the support sheet, the app-config request and the login gate. */
export const START_STEP_DELAY = 100;

const loadPositioningChunk = chunkLoad(() => import('./shell/Positioning.ts'), positioningAddress);

/**
 * Weights of the body font that the gate's page shows beyond the splash's regular text: the login page's
 * buttons and links are medium, the dashboard has bold texts as well.
 */
const GATE_FONT_WEIGHTS = { visitor: [500], signedIn: [500, 700] } as const;

/**
 * Starts loading the body font's faces of those weights, and resolves once each has loaded or failed.
 * Loaded during the pause, they are there when the gate's page is first laid out; otherwise that layout
 * looks up the system's fallback font (several ms at 4× CPU), paints with it, and runs again once the face
 * has arrived.
 */
function loadFontWeights(weights: readonly number[]): Promise<void> {
  if (!document.fonts) return Promise.resolve();
  const family = getComputedStyle(document.body).fontFamily;
  return Promise.all(
    weights.map((weight) => document.fonts.load(`${weight} 1em ${family}`).catch(() => undefined)),
  ).then(() => undefined);
}

/** Default version name of the host preferences. */
const DEFAULT_VERSION_NAME = '3.7.13';
const DEFAULT_VERSION_CODE = 30;

/** Builds the sign-in flow on a page that has just opened; the flow's module comes with the page's route. */
function startRegister(mode: string): void {
  new Register().init(mode);
}

/**
 * The shell: holds the long-lived screen objects and starts the client once the dictionary is loaded (the
 * login gate or the signed-in start), and owns positioning and the local sign-out.
 */
export class Main {
  /** How many times `run` has been called in this page. */
  runs = 0;
  home!: Home;
  utility!: Utility;
  grid!: Grid;
  profile!: Profile;
  profiles!: Profiles;
  /** The map search; made by the signed-in start, which loads its code. */
  mapview!: MapView;
  messenger: Messenger | null = null;
  difficultRtc: DifficultRtc | null = null;
  messengerSocket: MessengerSocket | null = null;
  /** The messenger's start while it waits for its idle moment after the dashboard's first frame. */
  waitingMessengerStart: (() => void) | null = null;
  /** The direct messages' socket; made by their module at its first use. */
  applicationSocket: ApplicationSocket | null = null;

  /** Positioning, whose code loads with its first use (the signed-in start, a map, the business page). */
  private positioning: Promise<Positioning> | null = null;
  private readonly supportSheet = new SupportSheet();
  private readonly appConfig = new AppConfig();
  private sidePanel: SidePanel | null = null;
  private systemPrepared = false;
  /** The gate page's route sources, applied during the start's pause; the opening waits for them. */
  private gateSources: Promise<boolean> | null = null;
  /** Whether they have loaded (or failed, and are left to the opening). */
  private gateSourcesSettled = false;
  /** The gate page's font faces, asked for during the start's pause; settles once each has loaded or failed. */
  private gateFaces: Promise<void> | null = null;
  /**
   * The sign-in cookies of a signed-in start, read during its pause: the page's first cookie read waits on the
   * browser's network process, which the pause has time for and the step after it has not. Taken once.
   */
  private startCookies: SignInCookies | null = null;
  /** Whether the preferences of the first run were asked for ahead of it, at the load event's step. */
  private readAhead = false;
  /** The pause's step, when the pause of a read ahead ended before the first run. */
  private stepAfterRun: (() => void) | null = null;

  /**
   * Asks for the user table and the preferences of the first run at the load event's step, before the
   * framework's application is made: the prescribed pause starts with their answer, and the application's
   * creation and the first run fall within it instead of before it. The pause's step waits for that run.
   */
  readAheadOfRun(): void {
    this.readAhead = true;
    this.createUserTable();
  }

  /** The start routine; the sign-in flow calls it again once a user has signed in. */
  run(): void {
    this.runs += 1;
    performance.mark('palvorn:run');
    this.home = new Home();
    this.utility = new Utility();
    this.grid = new Grid();
    this.profile = new Profile();
    this.profiles = new Profiles();
    this.closeMessenger();
    installPageHandlers();
    this.prepareSystem();
    if (this.runs > 1 || !this.readAhead) {
      this.createUserTable();
      return;
    }
    const step = this.stepAfterRun;
    this.stepAfterRun = null;
    step?.();
  }

  /**
   * The signed-in start: the user, the side panel and the dashboard, then positioning without prompts once
   * the dashboard is painted.
   */
  afterLogin(): void {
    document.body.classList.remove(DESKTOP_LAYOUT_CLASS);
    this.loadSignedInUser();
  }

  /** Drives positioning one step further; with prompt the user may be asked for permission and GPS. */
  startPositioning(prompt = false): void {
    loadThenRun(
      () => this.loadPositioning(),
      (positioning) => positioning.start(prompt),
    );
  }

  /** Answers with the stored fix while positioning runs; otherwise starts it and does not call back. */
  getUserLocation(callback: (point: LocationPoint) => void): void {
    loadThenRun(
      () => this.loadPositioning(),
      (positioning) => positioning.getUserLocation(callback),
    );
  }

  /** The one positioning object; a chunk that did not load is asked for again at the next use. */
  private loadPositioning(): Promise<Positioning> {
    this.positioning ??= loadPositioningChunk().then(
      ({ Positioning }) => new Positioning(),
      (error: unknown) => {
        this.positioning = null;
        throw error;
      },
    );
    return this.positioning;
  }

  /** The messenger, started at once if its start still waits: a screen opened before then needs it now. */
  messengerNow(): Messenger | null {
    this.waitingMessengerStart?.();
    return this.messenger;
  }

  /** Closes the messenger objects of the signed-in user and empties their slots (sign-out, account switch). */
  closeMessenger(): void {
    this.messenger?.close();
    this.messengerSocket?.close();
    this.difficultRtc?.close();
    this.applicationSocket?.close();
    this.applicationSocket = null;
    this.messenger = null;
    this.messengerSocket = null;
    this.difficultRtc = null;
  }

  /**
   * Signs out on this device: the table row, the login flag, the key-value store (but the language and the
   * unsent messages) and the sign-in cookies go, and the login page opens; with `then`, that runs instead of
   * opening the login page. `dropUnsent`: the user confirmed that the account's unsent messages go too.
   */
  signOutLocally(then?: () => void, dropUnsent = false): void {
    forgetSignIn(() => {
      if (then) {
        then();
        return;
      }
      const page = loginPageName();
      services().fr7.openNewPage(page, () => {
        startRegister(page);
        services().fr7.clearHistory();
      });
    }, dropUnsent);
  }

  /**
   * Makes the row the one row of `user`: earlier rows (with their sign-in tokens) are removed first, so a
   * stale token can never be read back. The sign-in flows store their row through this.
   */
  writeUserRow(row: UserRow, done: () => void): void {
    services().database.remove({ tableName: USER_TABLE }, () => {
      services().database.insert(completeRow(row), () => done());
    });
  }

  /** The account switch's rewrite: the new row replaces the old one, then the page reloads. */
  rewriteUserTable(row: UserRow): void {
    this.writeUserRow(row, () => location.reload());
  }

  /** The device facts of the run, and the adjustments of the two systems, once per page. */
  private prepareSystem(): void {
    globalThis.OS = application.device.os ?? OS;
    if (this.systemPrepared) return;
    this.systemPrepared = true;
    if (OS === SYSTEM_WORD.first) {
      document.body.style.setProperty('-webkit-touch-callout', 'none');
      const icon = document.createElement('link');
      icon.rel = 'apple-touch-icon';
      icon.sizes.value = '180x180';
      icon.href = `${BASE_URL}/img/logo.png`;
      document.body.appendChild(icon);
    } else if (OS === SYSTEM_WORD.second) {
      document.body.setAttribute('data-system', SYSTEM_WORD.second);
    }
  }

  private createUserTable(): void {
    services().database.createDataBase(DATABASE_NAME, USER_TABLE_SPEC, (answer) => {
      if (answer.result === true) this.readPreferences();
    });
  }

  private readPreferences(): void {
    services().prefrence.getValue(
      {
        json: [
          { key: HOST_PREF.login, type: PREF_TYPE.bool, default: false },
          { key: HOST_PREF.pageAddress, type: PREF_TYPE.text, default: location.href },
          { key: HOST_PREF.config, type: PREF_TYPE.int, default: config },
          { key: HOST_PREF.versionCode, type: PREF_TYPE.number, default: DEFAULT_VERSION_CODE },
          { key: HOST_PREF.versionName, type: PREF_TYPE.text, default: DEFAULT_VERSION_NAME },
          { key: HOST_PREF.model, type: PREF_TYPE.string, default: platform },
        ],
      },
      (answer) => {
        globalThis.config = Number(answer[HOST_PREF.config]);
        keyValue.set('version_name', answer[HOST_PREF.versionName]);
        keyValue.set('version_code', answer[HOST_PREF.versionCode]);
        // the prefetches are not part of the answer's step: tasks of their own keep this one short
        const signedIn = answer[HOST_PREF.login] === true;
        if (signedIn) void loadSignedInCode();
        void inTaskOfItsOwn(() => this.prepareGate(signedIn));
        setTimeout(() => {
          if (this.runs > 0) this.startStep(answer);
          else this.stepAfterRun = () => this.startStep(answer);
        }, START_STEP_DELAY);
      },
    );
  }

  /**
   * The gate's page is known from the preferences' answer: its files and font faces are loaded during the
   * pause before the gate, so that the opening does not wait for them after it.
   */
  private prepareGate(signedIn: boolean): void {
    // the gate's sources first: their files are the longest way through the pause after the signed-in code
    // (the dashboard's route has none: the messenger module it leads to loads after its first frame)
    const page = signedIn ? 'dashboard' : loginPageName();
    this.gateSourcesSettled = false;
    this.gateSources = loadGateSources(page);
    void this.gateSources.then(() => {
      this.gateSourcesSettled = true;
    });
    // and its template: the opening after the pause takes this fetch and builds the page in the task where
    // its sources (the signed-in code too) are there, not a round trip later behind the frames and answers
    // that come meanwhile
    services().fr7.prefetchTemplate(page);
    this.gateFaces = loadFontWeights(signedIn ? GATE_FONT_WEIGHTS.signedIn : GATE_FONT_WEIGHTS.visitor);
    if (signedIn) this.startCookies = readSignInCookies();
  }

  private startStep(preferences: BridgeAnswer): void {
    const signedIn = preferences[HOST_PREF.login] === true;
    // With its sources run, the login page's opening starts first: its template is fetched while the
    // support sheet is built, and the page is built once it has arrived, in a later task, after this step.
    const openedFirst = !signedIn && this.gateSourcesSettled;
    if (openedFirst) this.openLoginPage();
    this.supportSheet.build();
    this.utility.replaceDigits(document.querySelectorAll('#splash-page .digit-number'));
    this.appConfig.request();
    if (signedIn) {
      this.afterLogin();
      document.body.classList.remove('row-100');
      return;
    }
    // otherwise the login page opens once its sources, applied during the pause, have run
    if (!openedFirst) void (this.gateSources ?? Promise.resolve(false)).then(() => this.openLoginPage());
  }

  private openLoginPage(): void {
    const page = loginPageName();
    openStartPage(page, () => {
      startRegister(page);
      applyAfterStartStyles();
    });
  }

  private loadSignedInUser(): void {
    services().database.select(
      {
        tableName: USER_TABLE,
        columns: START_COLUMNS.map((column) => ({ column })),
        selection: 'phone = ?',
        selectArg: [{ arg: keyValue.get('phone') }],
      },
      (answer) => {
        const rows = recordsOf<LocalUser>(answer.rows);
        if (answer.status === false || rows.length === 0) {
          this.signOutLocally(() => location.reload());
          return;
        }
        // the newest row is the signed-in one, should a host still hold rows of earlier sign-ins
        const row = rows[rows.length - 1];
        this.takeUser(row);
      },
    );
  }

  private takeUser(row: LocalUser): void {
    const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    keyValue.set('user', asText(row.user));
    keyValue.set('phone', asText(row.phone));
    keyValue.set(COPIED_COLUMN, asText(row[COPIED_COLUMN]));
    const cookies = this.startCookies ?? readSignInCookies();
    this.startCookies = null;
    let uuid = cookies?.uuid ?? null;
    let signInToken = cookies?.token ?? null;
    if (!uuid) {
      uuid = asText(row.uuid);
      signInToken = asText(row.ut);
    }
    globalThis.user_uuid = uuid;
    globalThis.USER_TOKEN = signInToken;
    globalThis.USER_TOKEN2 = signInToken;
    services().prefrence.setValue({ json: [{ key: HOST_PREF.uuid, value: user_uuid }] });
    // once the signed-in code and the dashboard route's sources have run and the page's font faces are there
    // (the code, asked for first, may come before them), the dashboard opens
    const sources = Promise.all([this.gateSources ?? Promise.resolve(false), this.gateFaces]);
    void Promise.all([loadSignedInCode(), sources]).then(([[{ SidePanel }, { Dashboard }, { MapView }]]) => {
      globalThis.Dashboard = Dashboard;
      this.mapview = new MapView();
      // the side panel, closed over the dashboard, is built after the dashboard's first frame, ahead of the
      // dashboard's own work after that frame
      const sidePanel = (this.sidePanel ??= new SidePanel());
      openStartPage('dashboard', () => {
        sidePanel.buildAfterPaint();
        new Dashboard().init();
        services().fr7.clearHistory();
        document.getElementById('splash-page')?.remove();
        performance.mark('palvorn:dashboard-ready');
        applyAfterStartStyles();
        // nothing on the dashboard shows the position: its code, its file's request and the host's answers
        // come after the first frame, behind the dashboard's own work after it
        afterPaint(() => this.startPositioning(false));
      });
    });
  }
}
