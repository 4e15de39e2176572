import { useEffect, useState } from 'react';
import { nav, useRoute } from '../../app/navigator';
import { pages } from '../../app/pages';
import { Request } from '../../net/Request';
import { NavBar } from '../../ui/NavBar';
import { RadiusContainer } from '../../ui/RadiusContainer';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './Agreement.module.css';

/**
 * "电子签名协议书": the e-signature agreement a couple reads before signing a contract on the
 * screen. "同意" gives way to the signature page of the contract; "我再想想" goes back.
 */
export default function Agreement({
  contract = {},
  type = 5,
}: {
  contract?: Record<string, any>;
  type?: number;
}) {
  const route = useRoute();
  const [data, setData] = useState<Record<string, any> | null>(null);

  useEffect(() => {
    void Request.getArticalDetail(
      (answer) => {
        if (answer && typeof answer === 'object') setData(answer);
      },
      undefined,
      { type },
    );
  }, [type]);

  const agree = () => {
    if (!route.isCurrent()) return;
    void nav.pushReplacement({ name: 'ContractSign', component: pages.ContractSign, props: { id: contract.id } });
  };

  return (
    <div className={styles.page}>
      <NavBar title="电子签名协议书" style="black" showBack backgroundColor="transparent" />
      <div className={styles.content}>{data && <div className={styles.text}>{String(data.content ?? '')}</div>}</div>
      <div className={styles.bar}>
        <RadiusContainer
          color={ThemeColor.colorWith3}
          fontSize={30}
          height={84}
          width={332}
          text="我再想想"
          containerColor="#ffffff"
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
    </div>
  );
}
