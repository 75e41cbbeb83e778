// The screen state of the cross-project Issues board: the list flags and
// whether the status picker shows, as a project's workspace keeps them.
import { ProjectViewStore } from '../../projects/screens/workspace/ProjectViewStore';

export class IssuesViewStore extends ProjectViewStore {}
