import { bus } from '../../core/EventBus';
import { Request } from '../../net/Request';
import { showToast } from '../../ui/feedback';

/** Adds a named participant to a role; the lists that show it reload. */
export function addParticipant(
  roleId: number,
  name: string,
  isOpen: () => boolean,
  reload: () => void,
): void {
  void Request.scheduleRoleUserAdd(roleId, { name }, () => {
    if (!isOpen()) return;
    showToast('添加成功');
    reload();
    bus.emit('refreshPlanningScheduleList2');
    bus.emit('refreshPlanningScheduleList');
  });
}

/** Renames a participant; the lists that show the name reload. */
export function renameParticipant(
  personId: number,
  name: string,
  isOpen: () => boolean,
  reload: () => void,
): void {
  void Request.scheduleRoleUserModify(personId, { name }, () => {
    if (!isOpen()) return;
    showToast('修改成功');
    reload();
    bus.emit('refreshPlanningScheduleList2');
    bus.emit('refreshPlanningScheduleList');
    bus.emit('refreshParticipantList');
  });
}
