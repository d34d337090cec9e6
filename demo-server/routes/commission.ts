// Mall interface, distribution: the agent record behind the distribution centre's gate.
import { ok, type RouteModule } from '../router'

export const commissionRoutes: RouteModule = ({ mall }) => {
  mall.get('commission.agent/info', { auth: true }, ({ state, member }) => {
    const agent = state.agents.find((entry) => entry.user_id === member.id)
    if (!agent) {
      // not an agent yet: the page shows how to become one
      return ok({ status: null, agent_form: 0, upgrade_display: 0, become_agent: { type: 'consume', value: '100' }, data: null })
    }
    const { user_id: _userId, ...record } = agent
    return ok(record)
  })
}
