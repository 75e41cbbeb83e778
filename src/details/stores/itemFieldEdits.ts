// The field edits of the details stores: values the user gave that the
// service does not hold yet, kept over every reply; fields changed under one
// undo bar and sent together when it ends; a field sent alone at once; and
// the undo bar of any other change of the item.
import { action, makeObservable, override } from 'mobx';
import { isUnreadableReply } from '../../core/http/AuthService';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { stores } from '../../core/registry/stores';
import { isRecord } from '../../core/utils/helpers';
import { crashReporter } from '../../platform/crashReporter';
import { ItemDetailsCore, plainCopy, type ItemRecord } from './itemDetailsCore';

export const UNDO_FIELDS_MS = 3000;

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** "Priority was not saved", "Priority, Status were not saved". */
function notSaved(labels: readonly string[]): string {
  if (labels.length === 0) return 'The changes were not saved';
  return `${labels.join(', ')} ${labels.length > 1 ? 'were' : 'was'} not saved`;
}

export abstract class ItemFieldEdits extends ItemDetailsCore {
  /** Field name → its value before the first pending undoable change. Other screens may write it. */
  prevAttributes: Record<string, unknown> = {};
  /** Field name → the last value of a pending undoable change; only its names, in first-change order, are read. */
  changedAttributes: Record<string, unknown> = {};
  /** Labels of the pending undoable changes, in the order first changed, each once. */
  attributesKeyNames: string[] = [];
  /** The undo bar's timer while it holds this store's own batch of changes. */
  private batchTimer: unknown = null;
  /** The undo bar's timer while it holds another undoable change of this store (dates, sharing, followers). */
  private changeTimer: unknown = null;
  /**
   * Field → the value the user gave it that the service does not hold yet:
   * waiting for its undo time (`request` null) or carried by a request still
   * on its way. Every reply applied keeps these over its own values.
   */
  private localChanges = new Map<string, { value: unknown; request: number | null }>();
  private lastRequest = 0;

  constructor() {
    super();
    makeObservable<ItemFieldEdits, 'restoreAttributes'>(this, {
      changePropertyWithSnackBar: action.bound,
      undoChanges: action.bound,
      restoreAttributes: action,
      clear: override,
    });
  }

  /** The wire form of one field when the service takes it differently; nothing when the plain copy serves. */
  switchAttributes(_name: string): Record<string, unknown> | null | undefined {
    return undefined;
  }

  // Changes the service does not hold yet

  /** Remembers values the user has just given, shown at once and not sent yet, so that no reply takes them back. */
  keepLocal(values: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(values)) {
      this.localChanges.set(name, { value: plainCopy(value), request: null });
    }
  }

  /** Forgets the pending values of `names`: UNDO has put the old ones back. */
  forgetLocal(names: readonly string[]): void {
    for (const name of names) if (this.localChanges.get(name)?.request === null) this.localChanges.delete(name);
  }

  /** Whether a value the user gave to the field waits for its undo time. */
  hasPendingLocal(name: string): boolean {
    return this.localChanges.get(name)?.request === null;
  }

  /** A record of the service with every local value the service does not hold yet written over it. */
  keptOver<T extends ItemRecord>(reply: T): T {
    if (this.localChanges.size === 0) return reply;
    const merged: ItemRecord = { ...reply };
    for (const [name, change] of this.localChanges) merged[name] = plainCopy(change.value);
    return merged as T;
  }

  /**
   * Sends a request that carries the fields `names` and applies its reply:
   * the reply updates those fields, while every other value the user gave
   * meanwhile (pending, or carried by another request) is kept over it. The
   * fields stop being kept when the request ends, whatever its outcome.
   */
  async sendLocal<R>(names: readonly string[], request: () => Promise<R>, apply: (reply: R) => void): Promise<R> {
    const id = ++this.lastRequest;
    for (const name of names) {
      const change = this.localChanges.get(name);
      const value = change ? change.value : this._item?.[name];
      this.localChanges.set(name, { value, request: id });
    }
    const release = () => {
      for (const [name, change] of this.localChanges) if (change.request === id) this.localChanges.delete(name);
    };
    let reply: R;
    try {
      reply = await request();
      // A page that is not JSON saved nothing the app can know of.
      if (isUnreadableReply(reply)) throw reply;
    } catch (e) {
      release();
      throw e;
    }
    // Released first, so that the request's own fields take the reply's values.
    release();
    apply(reply);
    return reply;
  }

  /** Puts values back after a failed send, except where the user has given the field a newer value. */
  restoreUnlessPending(values: Record<string, unknown>): void {
    for (const name of Object.keys(values)) if (!this.hasPendingLocal(name)) this.setItemField(name, values[name]);
  }

  // Editing

  /** The body fragment of one field; null without an item. */
  getPayload(name: string): Record<string, unknown> | null {
    if (!this._item) return null;
    const switched = this.switchAttributes(name);
    if (isRecord(switched)) return switched;
    return { [name]: plainCopy(this._item[name]) };
  }

  /** Every pending field's fragment, in first-change order, with the item's values of now. */
  getMultiPayload(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const name of Object.keys(this.changedAttributes)) Object.assign(body, this.getPayload(name) ?? {});
    return body;
  }

  clearAttributes(): void {
    this.prevAttributes = {};
    this.changedAttributes = {};
    this.attributesKeyNames = [];
  }

  /**
   * Sets the field at once and sends it with every other field changed in the
   * same undo window, 3000 ms after the latest change, unless UNDO is pressed.
   */
  changePropertyWithSnackBar(name: string, value: unknown, label: string): void {
    if (!this._item) return;
    if (!has(this.prevAttributes, name)) this.prevAttributes[name] = plainCopy(this._item[name]);
    this.changedAttributes[name] = value;
    this.setItemField(name, value);
    this.keepLocal({ [name]: value });
    if (!this.attributesKeyNames.includes(label)) this.attributesKeyNames.push(label);
    const labels = this.attributesKeyNames;
    const snackBar = stores.snackBarStore;
    snackBar.initSnackbar({
      message: `${labels.join(', ')} ${labels.length > 1 ? 'were' : 'was'} updated`,
      ts: UNDO_FIELDS_MS,
      // Only this store's own batch is dropped (the new one holds it); any other pending commit is sent first.
      forceReload: this.holdsUndoBar(),
      onPress: () => this.undoChanges(),
      timeoutAction: () => this.commitChanges(),
    });
    this.batchTimer = snackBar.snackbarTimeout;
  }

  /** UNDO: every remembered value back into the item; nothing is sent. */
  undoChanges(): void {
    stores.snackBarStore.clearSnackbar();
    this.batchTimer = null;
    this.forgetLocal(Object.keys(this.changedAttributes));
    this.restoreAttributes(this.prevAttributes);
    this.clearAttributes();
  }

  private restoreAttributes(values: Record<string, unknown>): void {
    for (const name of Object.keys(values)) this.setItemField(name, values[name]);
  }

  /**
   * The batch's commit; a failure puts back the values from before the batch,
   * and one the client did not show (no readable reply) is told here.
   */
  private async commitChanges(): Promise<void> {
    this.batchTimer = null;
    const before = { ...this.prevAttributes };
    const labels = this.attributesKeyNames.slice();
    try {
      await this.updateItem();
    } catch (e) {
      this.restoreUnlessPending(before);
      alertIfUntold(e, notSaved(labels));
      throw e;
    }
  }

  /** Whether the undo bar's pending commit is this store's batch of field changes. */
  private holdsUndoBar(): boolean {
    const timer = stores.snackBarStore.snackbarTimeout;
    return timer !== null && timer === this.batchTimer;
  }

  /**
   * Marks the change the undo bar has just taken as this store's own, so that
   * an immediate edit of this item sends it first instead of overwriting it
   * with the reply of the edit.
   */
  holdUndoBar(): void {
    this.changeTimer = stores.snackBarStore.snackbarTimeout;
  }

  private holdsOwnChange(): boolean {
    const timer = stores.snackBarStore.snackbarTimeout;
    return timer !== null && timer === this.changeTimer;
  }

  /**
   * Sends this store's pending change now, its field batch or another of its
   * undoable changes, when the undo bar holds it; a refusal is told by the
   * client's alert.
   */
  protected async sendPendingBatch(): Promise<void> {
    if (!this.holdsUndoBar() && !this.holdsOwnChange()) return;
    this.changeTimer = null;
    await stores.snackBarStore.forceTimeoutAction().catch((e: unknown) => crashReporter.recordError(e));
  }

  /**
   * Commits whatever the undo bar holds, this store's batch or another pending
   * change: call it before opening another item or a modal that replaces the
   * bar. Fails with the commit's failure.
   */
  commitPendingChanges(): Promise<void> {
    return stores.snackBarStore.forceTimeoutAction();
  }

  /**
   * Sets the field and sends it alone at once, without undo; a pending batch
   * is sent first. A failure puts the old value back and rejects.
   */
  async changeProperty(name: string, value: unknown): Promise<unknown> {
    const before = plainCopy(this._item?.[name]);
    this.setItemField(name, value);
    this.keepLocal({ [name]: value });
    try {
      await this.sendPendingBatch();
      return await this.updateItem(name);
    } catch (e) {
      this.forgetLocal([name]);
      this.restoreUnlessPending({ [name]: before });
      throw e;
    }
  }

  /**
   * The shared steps of a subclass's update: the loading flag, the body (one
   * field, or every pending one), forgetting the pending changes, then `send`.
   */
  protected async runUpdate<T>(
    name: string | undefined,
    send: (body: Record<string, unknown>, names: string[]) => Promise<T>,
  ): Promise<T> {
    this.setDetailsLoading(true);
    const body = name ? (this.getPayload(name) ?? {}) : this.getMultiPayload();
    const names = name ? [name] : Object.keys(this.changedAttributes);
    this.clearAttributes();
    try {
      return await send(body, names);
    } finally {
      this.setDetailsLoading(false);
    }
  }

  /**
   * Shows one of the item's own undo bars for 3000 ms over the values `kept`,
   * shown already and kept over every reply until they are sent: UNDO runs
   * `undo`; otherwise `commit` runs with their names when the time ends, and
   * a failure runs `undo` too; one the client did not show (no readable
   * reply) is told as `failed`. A pending field batch is sent first.
   */
  undoBar(
    message: string,
    kept: Record<string, unknown>,
    undo: () => void,
    commit: (names: string[]) => Promise<unknown>,
    failed: string,
  ): void {
    const names = Object.keys(kept);
    this.keepLocal(kept);
    const snackBar = stores.snackBarStore;
    snackBar.initSnackbar({
      message,
      ts: UNDO_FIELDS_MS,
      onPress: () => {
        snackBar.clearSnackbar();
        this.forgetLocal(names);
        undo();
      },
      timeoutAction: async () => {
        try {
          await commit(names);
        } catch (e) {
          undo();
          alertIfUntold(e, failed);
          throw e;
        }
      },
    });
    this.holdUndoBar();
  }

  clear(): void {
    super.clear();
    this.clearAttributes();
    this.localChanges.clear();
  }
}
