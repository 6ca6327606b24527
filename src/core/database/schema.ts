import type { SchemaStep } from './schema-steps';

/** The offline backlog of attendance entries. */
export const ATTENDANCE_TABLE = 'attendance';
/** The inbox of push messages. */
export const NOTIFICATION_TABLE = 'notification';
/** Beside each backlog row: the entry's stable id and how far its sending has come. */
export const DELIVERY_TABLE = 'attendance_delivery';
/** The ids of the push messages the inbox has taken, so that each is stored once. */
export const PUSH_RECEIVED_TABLE = 'push_received';

/** Columns of the attendance table and their SQL types, in table order. */
export const ATTENDANCE_COLUMNS = {
  id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  pernr: 'INTEGER',
  personnel_area: 'TEXT',
  personnel_subarea: 'TEXT',
  sap_organization_id: 'TEXT',
  type: 'INTEGER',
  description: 'TEXT',
  latitude: 'TEXT',
  longitude: 'TEXT',
  range: 'REAL',
  status: 'INTEGER',
  is_backlog: 'INTEGER',
  in_range: 'INTEGER',
  is_correction: 'INTEGER',
  is_active: 'INTEGER',
  approved: 'INTEGER',
  date: 'TEXT',
  time: 'TEXT',
  attachment: 'BLOB',
  attachment_name: 'TEXT',
  attachment_size: 'INTEGER',
  created_by: 'INTEGER',
  updated_by: 'INTEGER',
  created_at: 'TEXT',
  updated_at: 'TEXT',
  org_unit: 'INTEGER',
  last_id: 'INTEGER',
  is_sync: 'INTEGER',
  sync_date: 'TEXT',
} as const;
export type AttendanceColumn = keyof typeof ATTENDANCE_COLUMNS;

/** Columns of the notification table and their SQL types, in table order. */
export const NOTIFICATION_COLUMNS = {
  id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  subject: 'TEXT',
  message: 'TEXT',
  is_read: 'NUMBER',
  is_deleted: 'NUMBER',
  notification_date: 'TEXT',
  // Added by its own statement, so that files made before it existed gain it on upgrade.
  url: 'TEXT',
  // Added by step 8: the employee the message was received for.
  pernr: 'INTEGER',
} as const;
export type NotificationColumn = keyof typeof NOTIFICATION_COLUMNS;

function columnList(columns: Record<string, string>): string {
  return Object.entries(columns)
    .map(([name, type]) => `${name} ${type}`)
    .join(', ');
}

/**
 * Columns of the delivery table, one row per backlog row that has one: "attendance_id" is the
 * backlog row's id, "stable_id" the entry's stable id (sent as "Idempotency-Key" on every attempt),
 * "state" "pending" (not sent, or known not to be stored), "sent" (a send went out whose outcome
 * is not known: the gateway may hold the entry) or "refused" (the gateway answered that it does
 * not take it), and, added by step 9, "refusal", the gateway's message while it is "refused".
 */
export const DELIVERY_COLUMNS = {
  attendance_id: 'INTEGER PRIMARY KEY',
  stable_id: 'TEXT NOT NULL',
  state: 'TEXT NOT NULL',
  refusal: 'TEXT',
} as const;
export type DeliveryColumn = keyof typeof DELIVERY_COLUMNS;

const { url: notificationUrl, pernr: notificationOwner, ...notificationCreated } = NOTIFICATION_COLUMNS;
const { refusal: deliveryRefusal, ...deliveryCreated } = DELIVERY_COLUMNS;

/**
 * The schema, as numbered steps. Step 6 makes each table that is missing and gives the inbox its
 * "url" column; it is written so that it brings a file of any earlier release (versions 1 to 5)
 * to version 6, whatever tables that file has. Step 7 adds the delivery table beside the backlog;
 * a backlog row of an earlier version has no delivery row until it is first sent. Step 8 adds the
 * ids of the push messages the inbox has taken (a message stored before it has none). Step 9
 * records in each inbox row the employee it was received for (a row of an earlier version has none
 * until an employee first reads the inbox); step 10 keeps the gateway's refusal of a backlog row. A
 * later change of the schema is a new step numbered 11, 12, ... at the end of the list; no step is ever
 * changed once released.
 */
export const SCHEMA_STEPS: readonly SchemaStep[] = [
  {
    version: 6,
    name: '_createDB',
    statements: [
      { sql: `CREATE TABLE IF NOT EXISTS ${ATTENDANCE_TABLE} (${columnList(ATTENDANCE_COLUMNS)})` },
      { sql: `CREATE TABLE IF NOT EXISTS ${NOTIFICATION_TABLE} (${columnList(notificationCreated)})` },
      // Fails on a file whose inbox has the column already.
      { sql: `ALTER TABLE ${NOTIFICATION_TABLE} ADD url ${notificationUrl}`, mayFail: true },
    ],
  },
  {
    version: 7,
    name: '_createDelivery',
    statements: [{ sql: `CREATE TABLE IF NOT EXISTS ${DELIVERY_TABLE} (${columnList(deliveryCreated)})` }],
  },
  {
    version: 8,
    name: '_createPushReceived',
    statements: [{ sql: `CREATE TABLE IF NOT EXISTS ${PUSH_RECEIVED_TABLE} (message_id TEXT PRIMARY KEY)` }],
  },
  {
    version: 9,
    name: '_addNotificationOwner',
    statements: [{ sql: `ALTER TABLE ${NOTIFICATION_TABLE} ADD pernr ${notificationOwner}` }],
  },
  {
    version: 10,
    name: '_addDeliveryRefusal',
    statements: [{ sql: `ALTER TABLE ${DELIVERY_TABLE} ADD refusal ${deliveryRefusal}` }],
  },
];

/** Kept in the file itself as SQLite's user version: the number of the last schema step. */
export const DATABASE_VERSION: number = SCHEMA_STEPS[SCHEMA_STEPS.length - 1].version;
