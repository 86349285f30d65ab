// Every stylesheet of the app, for the app page and the simulator alike.
import '../ui/framework.css';
import '../shell/home.css';
import '../calculator/calculator.css';
import '../menus/menus.css';
import '../feed/feed.css';
