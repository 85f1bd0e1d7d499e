import { ShareConfig } from "./share_config";
import "./share_view.css";

export interface ShareViewProps {
  /** A tap on entry `index` of `ShareConfig`. */
  onSelect: (index: number) => void;
  onCancel: () => void;
}

/** The share sheet: "分享到" and "取消" over one row of the five entries. */
export function ShareView({ onSelect, onCancel }: ShareViewProps) {
  return (
    <section className="share-view" aria-label="分享到">
      <div className="share-view-header">
        <span>分享到</span>
        <button type="button" className="share-view-cancel" onClick={onCancel}>
          取消
        </button>
      </div>
      <div className="share-view-entries">
        {ShareConfig.nameList.map((name, index) => (
          <button type="button" key={name} className="share-view-entry" onClick={() => onSelect(index)}>
            <img src={ShareConfig.imageList[index]} alt="" width={40} height={40} />
            <span>{name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
