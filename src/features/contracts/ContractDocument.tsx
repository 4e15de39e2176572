import { useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { Request } from '../../net/Request';
import { DocumentView } from '../../platform/documentView';
import { showToast } from '../../ui/feedback';

export interface ContractDocumentProps {
  /** The file's address; nothing shows (and no overlay) while there is none. */
  url: string;
  name: string;
}

/**
 * A contract's file drawn in the page, fetched through the app's own client. The loading overlay
 * shows from the request until the file is drawn or has failed, and never outlives the view.
 */
export function ContractDocument({ url, name }: ContractDocumentProps) {
  const [file, setFile] = useState<{ url: string; blob: Blob } | null>(null);
  const waiting = useRef(false);

  const settle = () => {
    if (!waiting.current) return;
    waiting.current = false;
    GlobalFuc.dismissLoading();
  };

  useEffect(() => {
    setFile(null);
    if (url === '') return;
    let current = true;
    waiting.current = true;
    // Shown once the view has drawn (never from inside a render); the answer closes it.
    void Promise.resolve().then(() => {
      if (current) GlobalFuc.showLoading();
    });
    void Request.getDocument(url).then((blob) => {
      if (!current) return;
      if (!blob) {
        // The network layer closed the overlay and said why.
        waiting.current = false;
        return;
      }
      // The answer closed the overlay; it stays up until the file is drawn.
      GlobalFuc.showLoading();
      setFile({ url, blob });
    });
    return () => {
      current = false;
      if (waiting.current) {
        waiting.current = false;
        GlobalFuc.dismissLoading();
      }
    };
  }, [url]);

  if (!file || file.url !== url) return null;
  return (
    <DocumentView
      file={file.blob}
      url={file.url}
      label={name}
      onDrawn={settle}
      onFailed={() => {
        if (!waiting.current) return;
        settle();
        showToast('合同文件加载失败');
      }}
    />
  );
}
