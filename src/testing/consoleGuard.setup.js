// The console guard alone, for the projects without the app's setup.
require('./consoleGuard').installConsoleGuard();
