// Every role's screens, as one chunk that the root fetches once the first screen is up. One chunk,
// not one per role: the bundler would put what the roles share into a chunk that loads at start.
export { AdminScreen } from './features/admin/screens/admin_screen';
export { CashierScreen } from './features/cashier/screens/cashier_screen';
export { MemberScreen } from './features/member/screens/member_screen';
export { SuperAdminScreen } from './features/superadmin/screens/superadmin_screen';
export { TrainerScreen } from './features/trainer/screens/trainer_screen';
