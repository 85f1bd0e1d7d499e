import { createContext, type ReactNode, useContext } from "react";
import { RecommendModel } from "./recommend_model";

/** The app-wide model of the open article, used wherever no provider gives another. */
export const appRecommendModel = new RecommendModel();

/** Gives the views inside a `RecommendModel` of their own (a test, an embedded page). */
export const RecommendModelContext = createContext<RecommendModel>(appRecommendModel);

/** Gives the views below it `model` as the app-wide `RecommendModel`. */
export function RecommendModelProvider({ model, children }: { model: RecommendModel; children?: ReactNode }) {
  return <RecommendModelContext.Provider value={model}>{children}</RecommendModelContext.Provider>;
}

/** The `RecommendModel` of the enclosing provider, else the app-wide one. Read it inside an `observer` view. */
export function useRecommendModel(): RecommendModel {
  return useContext(RecommendModelContext);
}
