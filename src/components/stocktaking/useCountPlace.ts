// Where a count is made, on the temporary count and the dynamic count: the department
// (preset when the organisation has exactly one, else chosen in the department picker) and
// the warehouse (preset or chosen from the organisation's warehouses in a dialog).
import { reactive, ref, type Ref } from 'vue';
import { buildTarget, type Nav } from '@/platform/runtime';
import { records } from '@/core/records';
import { codeOf, rowsOf, unsignedCall } from '@/core/transports';
import { DATA_ERROR, NO_ROWS, type PageRequest } from '@/core/request';
import { textOf } from '@/core/numbers';

const DIVISION = '/pages/inedx/shopRequest/division/division';

export interface Warehouse {
  whId: string;
  whName: string;
  whCode: string;
}

const departmentsCall = () => unsignedCall('/api/request/queryDept', { orgId: textOf(records.scope.get()?.ORGID), department: '' });
const warehousesCall = () => {
  const scope = records.scope.get();
  return unsignedCall('/api/joinPur/queryStorehouse', { entId: textOf(scope?.ENTID), orgId: textOf(scope?.ORGID), whName: '', storeroom: [{ locatName: '' }] });
};

/** The warehouses of a storehouse reply (`data.kuf`), or undefined when it holds none as a list. */
function warehousesOf(reply: { data: unknown }): Warehouse[] {
  const kuf = (reply.data as { data?: { kuf?: unknown } } | null)?.data?.kuf;
  if (!Array.isArray(kuf)) return [];
  return kuf.filter((w) => !!w && typeof w === 'object').map((w: Record<string, unknown>) => ({ whId: textOf(w.whId), whName: textOf(w.whName), whCode: textOf(w.whCode) }));
}

export function useCountPlace(send: PageRequest, nav: Nav, seaList: Ref<string>) {
  const division = ref('');
  const divisioId = ref('');
  const modeKf = reactive({ name: '', id: '' });
  const kfhw = reactive<{ kf: Warehouse[] }>({ kf: [] });
  const modeShow = ref(false);

  function takeDepartment(row: Record<string, unknown>) {
    division.value = textOf(row.department);
    divisioId.value = textOf(row.deptId);
  }

  /** The preset: exactly one department fills it and asks for the warehouses; anything else is silent. */
  function requestZrBm() {
    void send('preset', departmentsCall, {
      reply(reply) {
        if (codeOf(reply) !== 200) return;
        const rows = rowsOf(reply);
        if (rows.length !== 1) return;
        takeDepartment(rows[0]);
        requesZrKfhw();
      },
      failed() {},
    });
  }

  function requesZrKfhw() {
    void send(
      'warehouses',
      warehousesCall,
      {
        reply(reply) {
          if (codeOf(reply) !== 200) return;
          kfhw.kf = warehousesOf(reply);
          if (kfhw.kf.length === 1) goodKfClick(0);
        },
        failed() {},
      },
      'none',
    );
  }

  /** "选择" of "部门": one department is taken, several open the picker, none says so. */
  function requestBm() {
    void send('departments', departmentsCall, {
      reply(reply, speaker) {
        if (codeOf(reply) !== 200) return speaker.say(DATA_ERROR);
        const rows = rowsOf(reply);
        if (!rows.length) return speaker.say(NO_ROWS);
        if (rows.length === 1) return takeDepartment(rows[0]);
        goDivision();
      },
      failed: (speaker) => speaker.say('网络或服务器响应失败'),
      broken: DATA_ERROR,
    });
  }

  function goDivision() {
    void nav.navigateTo(buildTarget(DIVISION, { com: JSON.stringify({ seaList: seaList.value }) }), {
      events: {
        selectType(data: unknown) {
          const shop = (data as { name?: { shop?: unknown[] } } | undefined)?.name?.shop;
          if (!Array.isArray(shop)) return;
          division.value = textOf(shop[0]);
          divisioId.value = textOf(shop[1]);
        },
      },
    });
  }

  /** "设置" of "库房": one warehouse is taken at once; none or several open the dialog. */
  function modeOpen() {
    void send(
      'warehouses',
      warehousesCall,
      {
        reply(reply) {
          if (codeOf(reply) !== 200) return;
          kfhw.kf = warehousesOf(reply);
          if (kfhw.kf.length === 1) goodKfClick(0);
          else modeShow.value = true;
        },
        failed() {},
      },
      'none',
    );
  }

  function goodKfClick(k: number) {
    const w = kfhw.kf[k];
    if (!w) return;
    modeKf.name = w.whName;
    modeKf.id = w.whId;
    modeShow.value = false;
  }

  return { division, divisioId, modeKf, kfhw, modeShow, requestZrBm, requestBm, modeOpen, goodKfClick };
}
