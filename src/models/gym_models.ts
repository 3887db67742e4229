// The records, one per file; importers take them from here.
export { RecordFormatError, LoggedInUserFormatError, readAmount, readCount } from './json_reader';
export { GymRole, gymRoles, gymRoleIndex, gymRoleAt, parseRole } from './gym_role';
export { LoggedInUser, type LoggedInUserFields } from './logged_in_user';
export { type RolePalette } from './role_palette';
export { AuditColors, type AuditEntry, type AuditColorName } from './audit_entry';
export { PaymentRecord, type PaymentRecordFields } from './payment_record';
export {
  memberStateLabel,
  MemberRecord,
  type MemberRecordFields,
  type MemberRecordChanges,
} from './member_record';
export { builtInPlan, fallbackPlans, MembershipPlan, type MembershipPlanFields } from './membership_plan';
export { type ProductItem } from './product_item';
export { CashierSession, type CashierSessionFields, type CashierSessionChanges } from './cashier_session';
export { CashierAccount, type CashierAccountFields } from './cashier_account';
export { CajaStats, MovimientoCaja, CajaDetails, type CajaStatsFields } from './caja_details';
export { announcementAgeText, Announcement, type AnnouncementFields } from './announcement';
export { type GymObservation } from './gym_observation';
export { SaaSClient, type SaaSClientFields } from './saas_client';
export { TenantSettings, type TenantSettingsFields } from './tenant_settings';
export { type ScannerPreset } from './scanner_preset';
export { ExerciseIcons, type ExerciseIcon, type ExerciseItem } from './exercise_item';
