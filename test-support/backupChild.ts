// Runs the daily backup of a data folder once, for the given day, as the host does at start.
//   node --import tsx test-support/backupChild.ts <data folder> <YYYY-MM-DD>
import { dailyBackup } from '../main/backup';

const [dataDir, day] = process.argv.slice(2);
dailyBackup(dataDir, new Date(`${day}T09:00:00`));
