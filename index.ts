import { registerRootComponent } from "expo";

import { App } from "@/app/App";
import { registerBackgroundPushHandler } from "@/notifications/backgroundHandler";

// Before the root: a press that starts the app must find its handler in place.
registerBackgroundPushHandler();
registerRootComponent(App);
