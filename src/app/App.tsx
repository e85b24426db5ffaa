import { StatusBar } from "expo-status-bar";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { EngagementProvider } from "@/engagement/EngagementProvider";

import { DialogHost } from "./DialogHost";
import { RootNavigator } from "./RootNavigator";
import { UpdateBanner } from "./UpdateBanner";

export function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="auto" />
      <EngagementProvider>
        <RootNavigator />
      </EngagementProvider>
      <DialogHost />
      {/* Last, so it lies above every screen and overlay. */}
      <UpdateBanner />
    </SafeAreaProvider>
  );
}
