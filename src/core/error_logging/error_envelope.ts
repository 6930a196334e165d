/*
 * Holds the identity and device fields that go out with a report and builds the envelope from
 * them. The install id is read from the store or created there, the session id lives in memory,
 * and the device fields come from the platform asynchronously. toJson itself never waits: it
 * returns what is held at that moment, so the loading methods have to run before the first report.
 */
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { localeId } from './error_description';
import type { ErrorQueueStore, JsonMap } from './error_queue_store';

const uuidPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** Who sends a report: the install, the session and the device, as each record's envelope carries them. */
export class ErrorEnvelope {
  private _installId = '';
  private _sessionId = '';
  private _appVersion = '';
  private _buildNumber = '';
  private _platform = '';
  private _osVersion = '';
  private _deviceModel = '';
  private _locale = '';
  private _isTablet = false;
  private _tabletCheckedAt = 0;

  constructor(private readonly _newId: () => string) {}

  get installId(): string {
    return this._installId;
  }

  get sessionId(): string {
    return this._sessionId;
  }

  /** The stored install id, or a new one that is stored when none is valid. */
  loadInstallId(store: ErrorQueueStore): void {
    const stored = store.readInstallId()?.trim() ?? '';
    // Anything but a well-formed UUID, including a missing or damaged value, is replaced and the
    // replacement stored, so later starts find the same id.
    if (uuidPattern.test(stored)) {
      this._installId = stored;
      return;
    }
    this._installId = this._newId();
    store.writeInstallId(this._installId);
  }

  startSession(): void {
    // A second call keeps the existing id, so one instance stays within one session.
    if (this._sessionId === '') this._sessionId = this._newId();
  }

  async loadDeviceInfo(): Promise<void> {
    try {
      const info = await platform().deviceInfo.get();
      this._platform = info.platform.trim();
      this._appVersion = info.appVersion.trim();
      this._buildNumber = info.buildNumber.trim();
      this._deviceModel = info.model.trim();
      this._osVersion = info.osVersion.trim();
      this._locale = localeId(info.locale);
      this._isTablet = info.isTablet;
      this._tabletCheckedAt = platform().clock.now();
    } catch (e) {
      debugLog('ErrorLogger: device information unavailable', e);
    }
    // Runs after success and failure alike; the model and system version borrow the platform name,
    // so the platform must be filled first.
    if (this._platform === '') this._platform = 'web';
    if (this._deviceModel === '') this._deviceModel = this._platform;
    if (this._osVersion === '') this._osVersion = this._platform;
  }

  /** The window can change size; the tablet test follows it without making a capture wait. */
  private _refreshTablet(): void {
    const now = platform().clock.now();
    if (now - this._tabletCheckedAt < 1000) return;
    // Set before the request goes out, so captures in the same second do not start another one.
    this._tabletCheckedAt = now;
    platform()
      .deviceInfo.get()
      .then((info) => {
        this._isTablet = info.isTablet;
      })
      .catch(() => {});
  }

  toJson(): JsonMap {
    // The answer arrives later, so this envelope still carries the previous tablet value and a
    // following one gets the new one.
    this._refreshTablet();
    return {
      install_id: this._installId,
      session_id: this._sessionId,
      app_version: this._appVersion,
      build_number: this._buildNumber,
      platform: this._platform,
      os_version: this._osVersion,
      device_model: this._deviceModel,
      is_tablet: this._isTablet,
      locale: this._locale,
    };
  }
}
