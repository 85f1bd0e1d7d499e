import { createContext, type ReactNode, useContext } from "react";
import { RecommendModel } from "./recommend_model";

/** The app-wide model, used wherever no provider gives another. */
const appRecommendModel = new RecommendModel();

const RecommendModelContext = createContext<RecommendModel>(appRecommendModel);

/** Gives the views below it `model` as the app-wide `RecommendModel`. */
export function RecommendModelProvider({ model, children }: { model: RecommendModel; children?: ReactNode }) {
  return <RecommendModelContext.Provider value={model}>{children}</RecommendModelContext.Provider>;
}

/** The app-wide `RecommendModel`: the counters of the open article. Read it inside an `observer` view. */
export function useRecommendModel(): RecommendModel {
  return useContext(RecommendModelContext);
}
