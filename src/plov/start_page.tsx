import { useState } from "react";
import { StorageManager } from "../tasq_flutter_base/storage_manager";
import "./start_page.css";

const STARTS_KEY = "app_start_count";

/** The first page until the splash takes its place: greets the reader and counts the starts on this device. */
export function StartPage() {
  const [starts] = useState(() => {
    const count = StorageManager.getInt(STARTS_KEY) + 1;
    StorageManager.putInt(STARTS_KEY, count).catch(() => {});
    return count;
  });
  return (
    <main className="start-page">
      <h1>青槐融媒</h1>
      <p>{starts === 1 ? "欢迎使用青槐融媒" : "欢迎回来"}</p>
      <p className="start-page-count">本机第 {starts} 次启动</p>
    </main>
  );
}
