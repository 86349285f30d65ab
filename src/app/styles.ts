// Every stylesheet of the app, for the app page and the simulator alike.
import '../ui/framework.css';
import '../home/home.css';
import '../calculator/calculator.css';
import '../menus/menus.css';
import '../feed/feed.css';
import '../maxZs/maxZs.css';
import '../history/history.css';
