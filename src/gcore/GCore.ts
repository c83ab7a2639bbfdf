/*
 * Builds the single object through which screens reach the native services. The constructor makes
 * one Run and hands that same instance to each family, so the choice between the host bridge and
 * the in-page service is made in one place. A family method forms a request, the shared Run
 * delivers it, and the answer comes back later through the global callback pool.
 */
import { DIRECTORY } from '../wire/bridge.ts';
import { CameraActions } from './families/CameraActions.ts';
import { ContactActions } from './families/ContactActions.ts';
import { DatabaseActions } from './families/DatabaseActions.ts';
import { DocumentActions } from './families/DocumentActions.ts';
import { FileAction } from './families/FileAction.ts';
import { FR7Actions } from './families/FR7Actions.ts';
import { LocationActions } from './families/LocationActions.ts';
import { NetworkAction } from './families/NetworkAction.ts';
import { PaymentActions } from './families/PaymentActions.ts';
import { PermissionActions } from './families/PermissionActions.ts';
import { PreferenceAction } from './families/PreferenceAction.ts';
import { SystemActions } from './families/SystemActions.ts';
import { Run } from './Run.ts';

/** The one object of the native services: twelve families sharing one sender. */
export class GCore {
  /**
   * A shallow copy: assigning a directory on this object leaves the imported constant as it was.
   */
  readonly directory = { ...DIRECTORY };
  readonly location: LocationActions;
  readonly file: FileAction;
  readonly camera: CameraActions;
  readonly document: DocumentActions;
  readonly prefrence: PreferenceAction;
  readonly database: DatabaseActions;
  readonly contact: ContactActions;
  readonly permission: PermissionActions;
  readonly network: NetworkAction;
  readonly fr7: FR7Actions;
  readonly system: SystemActions;
  readonly payment: PaymentActions;
  readonly run: Run;

  constructor(platform?: string) {
    // Must come first, since each family below takes it. Without a platform Run falls back to
    // 'WEB', which is no host word, so requests are served in the page; with 'Android' the bridge
    // is tried first.
    this.run = new Run(platform);
    // construction order is part of the contract: later families may rely on earlier ones
    this.location = new LocationActions(this.run);
    this.file = new FileAction(this.run);
    this.camera = new CameraActions(this.run);
    this.document = new DocumentActions(this.run);
    this.prefrence = new PreferenceAction(this.run);
    this.database = new DatabaseActions(this.run);
    this.contact = new ContactActions(this.run);
    this.permission = new PermissionActions(this.run);
    this.network = new NetworkAction(this.run);
    // This constructor also sets the global $$ to the framework's element query, so code using $$
    // cannot run before this point.
    this.fr7 = new FR7Actions(this.run);
    this.system = new SystemActions(this.run);
    this.payment = new PaymentActions(this.run);
  }
}
