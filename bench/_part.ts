import { launchBrowser } from './browser';
import { measureStartup } from './startup';
const browser = await launchBrowser();
console.log(await measureStartup(browser, '/work/main/app/dist'));
await browser.close();
