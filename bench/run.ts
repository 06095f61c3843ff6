// `npm run bench`: prints figures; never fails on time.
import { benchLogin, printLogin } from './login';
import { benchTables, printTables } from './tables';
import { benchRoad, printRoad } from './road';

printLogin(await benchLogin());
console.log();
printTables(await benchTables());
console.log();
printRoad(await benchRoad());
