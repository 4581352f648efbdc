import type { Platform } from '../../platform/types';
import type { LocalStore } from '../local-store/local-store';
import { StoreKey } from '../local-store/keys';
import type { Body, Reply, ResponseEnvelope, ServiceFailure } from './types';
import type {
  AccountOperations,
  LoginBody,
  FcmBody,
  ProfileBody,
  ChangePasswordBody,
  MenuRow,
  LoginRow,
  ProfileRow,
  ChangePasswordRow,
} from './account';
import type { ScheduleOperations, ScheduleBody, PunchBody, ScheduleRow, PunchRow } from './schedule';
import type {
  PerformanceOperations,
  PerformanceBody,
  PerformanceDetailBody,
  PerformanceRow,
  PerformanceDetailRow,
} from './performance';
import type { AttendanceOperations, AttendanceBody, AttendanceRow } from './attendance';
import type {
  AdmissionOperations,
  AdmissionBody,
  AdmissionDetailBody,
  AdmissionRow,
  AdmissionTables,
} from './admission';
import type { DocumentOperations, DocumentsBody, DocumentRow } from './documents';
import type { MessageOperations, MessagesBody, MessageRow } from './messages';
import type {
  FeedbackOperations,
  FeedbackBody,
  AddFeedbackBody,
  FeedbackDetailsBody,
  AddFeedbackCommentBody,
  FeedbackRow,
  FeedbackDetailRow,
  FeedbackCommentRow,
} from './feedback';
import type { LeaveOperations, LeaveBody, AddLeaveBody, LeaveRow } from './leave';

export const OFFLINE_NOTICE = 'No internet connection. Please check your connection settings and try again.';
export const FAILURE_NOTICE = 'Sorry, Something went wrong.';
export const BUSY_TEXT = 'Please wait...';
/** How long the busy overlay stays after its request ended. */
export const OVERLAY_LINGER_MS = 500;
export const NOTICE_MS = 3500;

export interface ServiceSettings {
  apiBaseUrl: string;
  portalBaseUrl: string;
  requestTimeoutMs: number;
}

/** Every operation of the backend, each typed in the module of its area. */
export type Operations = AccountOperations &
  ScheduleOperations &
  PerformanceOperations &
  AttendanceOperations &
  AdmissionOperations &
  DocumentOperations &
  MessageOperations &
  FeedbackOperations &
  LeaveOperations;

export type OperationName = keyof Operations;

/** The path of each operation under the API base address. */
export const OPERATION_PATHS = {
  getMenu: 'Login/fetchStudentMenu',
  login: 'Login/Login',
  fcm: 'fcm/saveFcmData',
  getProfile: 'Student/fetchProfile',
  changePassword: 'Student/changePassword',
  getScheduleData: 'Schedule/fetchDashboard',
  getPunch: 'Student/fetchPunches',
  getPerformance: 'Performance/fetchPerformance',
  getPerformanceDetail: 'Performance/fetchPerformanceDetails',
  getAttendance: 'Attendance/fetchAttendance',
  getAdmission: 'Admission/fetchAdmission',
  getAdmissionDetail: 'Admission/fetchAdmissionDetails',
  getDocuments: 'Document/fetchDocument',
  getMessages: 'fcm/getMessage',
  getFeedback: 'Feedback/fetchFeedback',
  addFeedback: 'Feedback/addFeedback',
  getFeedbackDetails: 'Feedback/fetchFeedbackDetail',
  addFeedbackComment: 'Feedback/addFeedbackComment',
  getLeave: 'Leaves/fetchLeaves',
  addLeave: 'Leaves/addLeave',
} as const satisfies Record<OperationName, string>;

/**
 * The only road to the institute's backend. Every operation posts one JSON body to its path
 * and settles once: with the parsed reply, or with a failure after the service's own notice.
 * The busy overlay, the offline notice and the failure notice belong here, not to screens.
 */
export class CorvanaServiceProvider implements Operations {
  private readonly uri: string;
  private running = 0;

  constructor(
    private readonly platform: Platform,
    store: LocalStore,
    private readonly settings: ServiceSettings,
  ) {
    this.uri = settings.apiBaseUrl;
    // Written at every start, so the portal pages work even before anyone has logged in.
    store.set(StoreKey.url, settings.portalBaseUrl);
  }

  /** True while a request is on its way or its reply is being read. */
  get busy(): boolean {
    return this.running > 0;
  }

  getMenu(): Promise<Reply<MenuRow>> {
    return this.post(OPERATION_PATHS.getMenu, {});
  }
  login(body: LoginBody): Promise<Reply<LoginRow>> {
    return this.post(OPERATION_PATHS.login, body);
  }
  fcm(body: FcmBody): Promise<Reply<object>> {
    return this.post(OPERATION_PATHS.fcm, body);
  }
  getProfile(body: ProfileBody): Promise<Reply<ProfileRow>> {
    return this.post(OPERATION_PATHS.getProfile, body);
  }
  changePassword(body: ChangePasswordBody): Promise<Reply<ChangePasswordRow>> {
    return this.post(OPERATION_PATHS.changePassword, body);
  }
  getScheduleData(body: ScheduleBody): Promise<Reply<ScheduleRow>> {
    return this.post(OPERATION_PATHS.getScheduleData, body);
  }
  getPunch(body: PunchBody): Promise<Reply<PunchRow>> {
    return this.post(OPERATION_PATHS.getPunch, body);
  }
  getPerformance(body: PerformanceBody): Promise<Reply<PerformanceRow>> {
    return this.post(OPERATION_PATHS.getPerformance, body);
  }
  getPerformanceDetail(body: PerformanceDetailBody): Promise<Reply<PerformanceDetailRow>> {
    return this.post(OPERATION_PATHS.getPerformanceDetail, body);
  }
  getAttendance(body: AttendanceBody): Promise<Reply<AttendanceRow>> {
    return this.post(OPERATION_PATHS.getAttendance, body);
  }
  getAdmission(body: AdmissionBody): Promise<Reply<AdmissionRow>> {
    return this.post(OPERATION_PATHS.getAdmission, body);
  }
  getAdmissionDetail(body: AdmissionDetailBody): Promise<ResponseEnvelope<AdmissionTables>> {
    return this.post(OPERATION_PATHS.getAdmissionDetail, body);
  }
  getDocuments(body: DocumentsBody): Promise<Reply<DocumentRow>> {
    return this.post(OPERATION_PATHS.getDocuments, body);
  }
  getMessages(body: MessagesBody): Promise<Reply<MessageRow>> {
    return this.post(OPERATION_PATHS.getMessages, body);
  }
  getFeedback(body: FeedbackBody): Promise<Reply<FeedbackRow>> {
    return this.post(OPERATION_PATHS.getFeedback, body);
  }
  addFeedback(body: AddFeedbackBody): Promise<Reply<object>> {
    return this.post(OPERATION_PATHS.addFeedback, body);
  }
  getFeedbackDetails(body: FeedbackDetailsBody): Promise<Reply<FeedbackDetailRow>> {
    return this.post(OPERATION_PATHS.getFeedbackDetails, body);
  }
  addFeedbackComment(body: AddFeedbackCommentBody): Promise<Reply<FeedbackCommentRow>> {
    return this.post(OPERATION_PATHS.addFeedbackComment, body);
  }
  getLeave(body: LeaveBody): Promise<Reply<LeaveRow>> {
    return this.post(OPERATION_PATHS.getLeave, body);
  }
  addLeave(body: AddLeaveBody): Promise<Reply<object>> {
    return this.post(OPERATION_PATHS.addLeave, body);
  }

  // The reply's shape is the operation's own; the pipeline only knows it is a JSON object.
  private post<D>(path: string, body: object): Promise<ResponseEnvelope<D>> {
    return this.postNeoData(`${this.uri}${path}`, body as Body) as Promise<ResponseEnvelope<D>>;
  }

  /**
   * The one pipeline of every operation. Resolves with the parsed reply, or rejects with a
   * `ServiceFailure` after showing its notice. Nothing about the request is ever logged.
   */
  async postNeoData(uri: string, data: Body): Promise<ResponseEnvelope<unknown>> {
    // Registration can run before the device has a token; the backend wants a text.
    const body: Body =
      Object.prototype.hasOwnProperty.call(data, 'fcmToken') && data.fcmToken === null
        ? { ...data, fcmToken: '' }
        : data;

    if (!(await this.isOnline())) {
      this.presentToast(OFFLINE_NOTICE);
      throw { kind: 'offline' } satisfies ServiceFailure;
    }

    const overlay = this.platform.overlays.showBusy(BUSY_TEXT).catch(() => undefined);
    const dismissLater = () => {
      setTimeout(() => {
        void overlay.then((handle) => handle?.dismiss()).catch(() => undefined);
      }, OVERLAY_LINGER_MS);
    };

    let outcome: { ok: true; reply: ResponseEnvelope<unknown> } | { ok: false; why: ServiceFailure };
    this.running++;
    try {
      const response = await this.platform.http.postJson(uri, body, this.settings.requestTimeoutMs);
      outcome = readReply(response.status, response.text);
    } catch (error) {
      outcome = {
        ok: false,
        why: { kind: error instanceof Error && error.name === 'TimeoutError' ? 'timeout' : 'transport' },
      };
    } finally {
      this.running--;
    }

    dismissLater();
    if (outcome.ok) return outcome.reply;
    this.presentToast(FAILURE_NOTICE);
    throw outcome.why;
  }

  /** A notice at the bottom for 3500 ms; notices do not wait for each other. */
  presentToast(text: string): void {
    void this.platform.overlays.notice(text, { duration: NOTICE_MS, position: 'bottom' }).catch(() => undefined);
  }

  private async isOnline(): Promise<boolean> {
    try {
      return await this.platform.network.isOnline();
    } catch {
      return true;
    }
  }
}

/**
 * A 2xx reply whose body is a JSON object is the one success. Anything else (another status,
 * an empty or non-JSON body, or JSON that is not an object, which no screen could read) fails.
 */
function readReply(
  status: number,
  text: string,
): { ok: true; reply: ResponseEnvelope<unknown> } | { ok: false; why: ServiceFailure } {
  let parsed: unknown;
  let parses = false;
  try {
    parsed = JSON.parse(text);
    parses = true;
  } catch {
    parsed = undefined;
  }
  if (status < 200 || status > 299) {
    // The failure names what went wrong and never carries the reply: an unhandled rejection
    // would have the browser print it.
    return { ok: false, why: { kind: 'http', status } };
  }
  if (!parses || parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { ok: false, why: { kind: 'not-json', status } };
  }
  return { ok: true, reply: parsed as ResponseEnvelope<unknown> };
}
