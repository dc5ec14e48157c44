// A record's enum; the flash-sale views and pages take it from here too.
export { SecKillStatus } from '../../../model/secKill/sec_kill_status';
