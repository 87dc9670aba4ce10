// Imported first by main.tsx: evaluated before React and the app, so the store list leaves at once.
import { sendEarlyStoreListRequest } from "./startup-request";

sendEarlyStoreListRequest();
