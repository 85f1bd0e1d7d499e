import { createContext, useContext } from "react";
import { RecommendModel } from "./recommend_model";

/** The app-wide model of the open article, used wherever no provider gives another. */
export const appRecommendModel = new RecommendModel();

/** Gives the views inside a `RecommendModel` of their own (a test, an embedded page). */
export const RecommendModelContext = createContext<RecommendModel>(appRecommendModel);

/** The `RecommendModel` of the enclosing provider, else the app-wide one. */
export function useRecommendModel(): RecommendModel {
  return useContext(RecommendModelContext);
}
