import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { StorageManager } from "../tasq_flutter_base/storage_manager";
import { StartPageController } from "./start_page_controller";
import "./start_page.css";

const STARTS_KEY = "app_start_count";

/**
 * The first page until the splash takes its place: greets the reader, counts the starts on this device and
 * shows whether the configuration came through.
 */
export const StartPage = observer(function StartPage() {
  const [starts] = useState(() => {
    const count = StorageManager.getInt(STARTS_KEY) + 1;
    StorageManager.putInt(STARTS_KEY, count).catch(() => {});
    return count;
  });
  const [controller] = useState(() => new StartPageController());
  useEffect(() => {
    controller.loadConfig().catch(() => {});
  }, [controller]);
  return (
    <main className="start-page">
      <h1>青槐融媒</h1>
      <p>{starts === 1 ? "欢迎使用青槐融媒" : "欢迎回来"}</p>
      <p className="start-page-count">本机第 {starts} 次启动</p>
      <p className="start-page-config" role="status">
        {controller.statusText}
      </p>
    </main>
  );
});
