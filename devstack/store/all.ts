// Loads every store area (each registers itself with the database as its module loads), for a
// process that opens the database: the server, the CLI, tests.
import '../idp/accounts';
import '../idp/adapter';
import './announcements';
import './banks';
import './bills';
import './communities';
import './files';
import './houses';
import './idempotency';
import './limits';
import './passcodes';
import './push';
import './receipts';
import './residents';
import './routeFaults';
import './secrets';
import './sms';
import './switches';
import './visitors';
