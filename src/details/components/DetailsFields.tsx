// The property sections of the details screens. Each field reads the details
// store the screen passes as `store`, redraws when what it read changes, and
// shows nothing when its switch is off or it has no data. The fields live in
// their files by what they show; this is where the screens take them from.
export { AvatarStack, UserDetails, UsersDetails } from './fieldFrame';
export { CirclesProgress } from '../../ui/progress/CirclesProgress';
export type { DetailsFieldsStore } from './fieldKit';
export { ParentTask, Project, TasksList } from './placeFields';
export { Assigned, Closer, CreatedBy, Guests, guestLine } from './peopleFields';
export { Attachments, CheckBoxField, CustomFields, Description, IssueType, Priority, Tags } from './propertyFields';
export { Status, statusChoices } from './statusField';
export { Dates, EventDates, Repeat } from './dateFields';
