import { useEffect, useState } from 'react';
import { pages } from '../../app/pages';
import { nav, useRoute } from '../../core/navigator';
import { Api } from '../../net/Api';
import { Request } from '../../net/Request';
import { WebView } from '../../platform/webview';
import { BottomBar } from '../../ui/BottomBar';
import { articleDocument } from '../../ui/HTML';
import { NavBar } from '../../ui/NavBar';
import { RadiusContainer } from '../../ui/RadiusContainer';
import { ThemeColor } from '../../ui/ThemeColor';
import fields from './AccountFields.module.css';
import styles from './Agreement.module.css';

/** The fixed text of the e-signature agreement. */
const E_SIGNATURE_TEXT = 5;

export interface AgreementProps {
  /** The contract the customer is about to sign; only its "id" is read. */
  contract?: Record<string, any>;
  /** The fixed-text type to show. */
  type?: number;
}

/**
 * "电子签名协议书": the agreement a couple reads before signing a contract on the screen.
 * "同意" gives way to the contract's signature page, so leaving that page leads back to the
 * contract; "我再想想" goes back at once. Both work before the text has arrived.
 */
export default function Agreement({ contract = {}, type = E_SIGNATURE_TEXT }: AgreementProps) {
  const route = useRoute();
  const [data, setData] = useState<Record<string, any> | null>(null);
  const [html, setHtml] = useState('');

  useEffect(() => {
    void Request.getArticalDetail(
      (answer) => {
        const article = answer && typeof answer === 'object' ? answer : {};
        setData(article);
        setHtml(articleDocument(article.content));
      },
      undefined,
      { type },
    );
  }, [type]);

  const agree = () => {
    // Replaces this page only while it is the one shown: a second tap opens nothing more.
    if (!route.isCurrent()) return;
    void nav.pushReplacement({
      name: 'ContractSign',
      component: pages.ContractSign,
      props: { id: contract.id },
    });
  };

  return (
    <div className={fields.page}>
      <NavBar title="电子签名协议书" style="black" showBack backgroundColor="transparent" />
      {data && Object.keys(data).length > 0 && (
        <WebView className={styles.web} html={html} baseUrl={Api.HOST} title="电子签名协议书" />
      )}
      <BottomBar
        text=""
        child={
          <div className={styles.buttons}>
            <RadiusContainer
              color={ThemeColor.colorWith3}
              fontSize={30}
              height={84}
              width={332}
              text="我再想想"
              containerColor={ThemeColor.whiteColor}
              borderColor="#CBCBCB"
              onTap={() => route.pop()}
            />
            <RadiusContainer
              color={ThemeColor.whiteColor}
              fontSize={30}
              height={84}
              width={332}
              text="同意"
              containerColor={ThemeColor.themeColor}
              borderColor={ThemeColor.themeColor}
              onTap={agree}
            />
          </div>
        }
      />
    </div>
  );
}
