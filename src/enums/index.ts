export * from './confirmation_type';
export * from './enum_reader';
export * from './gps_status';
export * from './player_confirmation_status';
export * from './rally_role';
