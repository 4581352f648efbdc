// What the screens read of each operation's reply: the fields of its rows, and for a reply whose
// `Data` is an object of tables, the tables' names. The hostile-reply tests, in the screen tests
// and in the browser, build their random replies from these.
import type { OperationName } from '../providers/corvana-service/corvana-service';

const SCHEDULE_FIELDS = [
  'LectureDate',
  'StandardName',
  'SubjectName',
  'TopicName',
  'LectureTimeStart',
  'LectureTimeEnd',
  'FacultyName',
  'ExamName',
  'scheduleType',
  'JoinURL',
  'ViewURL',
  'ActualLectureTime',
  'AdmissionFeesDetailID',
  'LectureScheduleID',
  'LoginRole',
];
const PROFILE_FIELDS = ['Student', 'Father', 'Mother', 'OthrGuardian'].flatMap((who) =>
  ['FName', 'MName', 'LName', 'MobileNo', 'Email'].map((part) => `${who}${part}`),
);
const NAME_FIELDS = ['Father', 'OthrGuardian', 'Mother', 'Student'].flatMap((who) => [`${who}FName`, `${who}LName`]);

/** The row fields of each operation's reply that some screen reads. */
export const REPLY_FIELDS: Partial<Record<OperationName, readonly string[]>> = {
  login: ['StudentID', 'Parent', 'Name', 'StudentImage', 'BranchID', 'AdmissionFeesDetailID', 'StandardId'],
  fcm: [],
  getProfile: [...PROFILE_FIELDS, 'StudentGender', 'StudentDOB', 'StudentSchool', 'StudentAddress', 'StudentImage'],
  changePassword: ['message'],
  getScheduleData: SCHEDULE_FIELDS,
  getPunch: ['BioMetricLogInDate', 'BioMetricDate', 'BioMetricTime', 'BiometricType'],
  getPerformance: [
    'StandardName',
    'SubjectName',
    'ExamCount',
    'Percentage',
    'StudentID',
    'AdmissionFeesDetailID',
    'StandardID',
    'SubjectID',
  ],
  getPerformanceDetail: [
    'StandardName',
    'SubjectName',
    'ExamName',
    'ExamDate',
    'MarksScored',
    'ExamTotalMarks',
    'ExamPassingMarks',
    'Percentage',
    'LowestMarks',
    'HigestMarks',
    'Rank',
    'TopicName',
  ],
  getAttendance: [
    'LectureDate',
    'PresentAbsent',
    'StandardName',
    'SubjectName',
    'LectureTimeStart',
    'LectureTimeEnd',
    'TopicName',
  ],
  getAdmission: ['CourseName', 'Fees', 'InstallmentDate', 'StatusID', 'AdmissionFeesDetailID'],
  getAdmissionDetail: [
    'CourseName',
    'IncludeTax',
    'EnableTax',
    'Total',
    'Recived',
    'Uncleared',
    'BouncedAmt',
    'Amount',
    'ServiceTaxTotal',
    'PaidDate',
    'PaymentModeName',
    'FeesID',
    'PaymentDate',
    'PAY_ONLINE',
    'PAY_URL',
    'ChequeBouncedDate',
    'ChequeBankName',
    'ChequeNumber',
    'ChequeDate',
    'AdmissionDate',
    'Fee',
    'DiscountAmount',
    'StudentCourseFees',
    'AdditionalFees',
    'OnlyOutstanding',
  ],
  getDocuments: ['UploadFileName', 'UploadFileSize', 'ActualTime', 'Description', 'URL'],
  getMessages: ['Noti_Heading', 'Noti_Description', 'Noti_Date', 'Noti_Time'],
  getFeedback: [
    'IssueID',
    'IssueTitle',
    'IssueStatus',
    'IssueCategory',
    'IssueDate',
    'LastModified',
    'IssueOpenerFather',
    'IssueOpenerGuard',
    'IssueOpenerMother',
    'IssueOpenerStudent',
    ...NAME_FIELDS,
  ],
  addFeedback: [],
  getFeedbackDetails: [
    'IssueTitle',
    'IssueDescription',
    'IssueNotPickedUp',
    'commentuser',
    'IssueDate1',
    'IssueTime',
    'IssueComment',
  ],
  addFeedbackComment: ['message'],
  getLeave: ['LeaveStartDate', 'LeaveStartDate1', 'LeaveendDate1', 'LeaveReason', 'LeaveApplication'],
  addLeave: [],
};

/** The tables of the replies whose `Data` is an object of tables. */
export const REPLY_TABLES: Partial<Record<OperationName, readonly string[]>> = {
  getAdmissionDetail: [
    'Table',
    'Table1',
    'Table2',
    'Table3',
    'Table4',
    'Table5',
    'Table6',
    'Table7',
    'Table8',
    'Table9',
    'Table10',
    'Table11',
  ],
};

type ByOperation = Partial<Record<OperationName, readonly string[]>>;
const pick = (from: ByOperation, ops: OperationName[]): ByOperation =>
  Object.fromEntries(ops.map((op) => [op, from[op] ?? []]));

/** The row fields of the replies of `ops`, by operation. */
export const repliesOf = (...ops: OperationName[]): ByOperation => pick(REPLY_FIELDS, ops);

/** The tables of the replies of `ops`, by operation. */
export const tablesOf = (...ops: OperationName[]): ByOperation => pick(REPLY_TABLES, ops);
